'use strict';

// The browser twins' component tests render through the React Native Testing Library, whose
// renderer React reports as deprecated outside React Native's own test set-up; the Android tests
// get this flag from React Native's preset.
global.IS_REACT_NATIVE_TEST_ENVIRONMENT = true;
