import { configure } from '@testing-library/react-native';

// `waitFor` and the `findBy…` queries wait for a state, not for a time: one second, the library's
// default, is what a busy machine may take to draw a screen once. The limit only ends a test whose
// state never comes, below jest's own limit per test.
configure({ asyncUtilTimeout: 30_000 });
