import { configure } from '@testing-library/dom';

// The machine running the suite is often busy: a view waited for gets the same ten seconds as a backend call,
// rather than testing-library's one, so a slow first load of a lazily loaded screen is not taken for a fault.
configure({ asyncUtilTimeout: 10_000 });
