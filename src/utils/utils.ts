/*
 * `Utils`: the app's shared functions in one place: formatting, dialogs, sheets, device actions,
 * the member QR popup and the coming-soon page. It gathers functions of the layers above utils,
 * so only feature pages import it.
 */
import { DialogFunctions } from '@/components/dialogs';
import { showFeatureWaiting } from '@/home/feature_waiting_page';
import { showQrPopup } from '@/home/qrcode_popup';
import { DeviceActions } from './device_actions';
import { Formatting } from './formatting';

export const Utils = {
  ...Formatting,
  ...DialogFunctions,
  ...DeviceActions,
  showQrPopup,
  showFeatureWaiting,
};
