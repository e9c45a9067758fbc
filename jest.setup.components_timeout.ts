import { configure } from '@testing-library/react-native';

// Guards for a machine under load, not budgets: a component test takes well under a second
// on a warm machine, and what a test waits for (findBy…, waitFor) is there within moments.
jest.setTimeout(15_000);
configure({ asyncUtilTimeout: 5_000 });
