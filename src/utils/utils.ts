/* `Utils`: the app's shared functions in one place: formatting, dialogs, sheets and device actions. */
import { DialogFunctions } from '../components/dialogs';
import { DeviceActions } from './device_actions';
import { Formatting } from './formatting';

export const Utils = {
  ...Formatting,
  ...DialogFunctions,
  ...DeviceActions,
};
