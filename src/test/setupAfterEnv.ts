// Set once the test framework is in place (the testing library extends expect when it loads).
import { configure } from '@testing-library/react-native';

// A clean clone transforms every module on first use: a find that waits on a lazily loaded screen gets the
// time a cold cache needs on a busy machine (a find that matches returns at once).
configure({ asyncUtilTimeout: 5000 });
