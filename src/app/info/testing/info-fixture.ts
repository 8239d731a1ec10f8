/*
 * Passes on the shell's TEST_SETTINGS unchanged, so both paths give one object.
 */
import { TEST_SETTINGS } from '../../shell/testing/settings-fixture';

export { TEST_SETTINGS };
