// The simulated native app; filled in with the bridge vocabulary.
export {};
