/*
 * Runs the shared screen checks against the variant called short.
 */
import { variantUnderTest } from './support/demo.ts';
import { describeScreens } from './support/screens.ts';

describeScreens(variantUnderTest('short'));
