// The studies worker of the page: one engine and one container for the calculators of every chart.
import { expose } from 'comlink';
import { StudiesProvidersContainer } from './StudiesProvidersContainer';

expose(StudiesProvidersContainer);
