// Installs the platform test doubles before every test (filled in with the platform layer).
export {};
