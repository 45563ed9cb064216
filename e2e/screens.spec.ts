/*
 * Runs the shared screen checks against the app under test.
 */
import { appUnderTest } from './support/demo.ts';
import { describeScreens } from './support/screens.ts';

describeScreens(appUnderTest());
