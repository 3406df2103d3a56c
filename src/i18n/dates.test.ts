import { describeDateCases } from './testing/dateCases';

// The zone the tests are started in (UTC on the build machines); the files beside this one
// repeat the cases with the phone in other zones.
describeDateCases(Intl.DateTimeFormat().resolvedOptions().timeZone);
