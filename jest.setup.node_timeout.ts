// A guard for a machine under load, not a budget: starting a file's demo sites and most
// tests take well under a second on a warm machine, but a busy one can stretch them past
// Jest's five seconds.
jest.setTimeout(15_000);
