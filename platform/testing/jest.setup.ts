// Replaced by the platform fakes wiring.
export {};
