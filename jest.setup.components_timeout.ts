// A guard for a machine under load, not a budget: a component test takes well under a
// second on a warm machine.
jest.setTimeout(15_000);
