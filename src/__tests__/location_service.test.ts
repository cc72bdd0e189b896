/*
 * Runs LocationService.ensureReady against a fake port, one table row per combination of
 * permission and service state. Each row checks the result and how often the user was prompted.
 */
import { createFakeLocation, type FakeLocationOptions } from '@/platform/fakes';
import { LocationResult, LocationService } from '@/utils/location_service';

describe('LocationService.ensureReady', () => {
  // The two numbers are the expected permission prompts and service prompts: 'service left off'
  // ends with 0 and 1, as the permission was already there and the service was asked for once.
  it.each<[string, FakeLocationOptions, LocationResult, number, number]>([
    ['granted, service on: no prompt', {}, LocationResult.ready, 0, 0],
    [
      'prompt accepted',
      { permission: 'denied', afterPrompt: 'granted' },
      LocationResult.ready,
      1,
      0,
    ],
    [
      'prompt refused: the service is never asked about',
      { permission: 'denied', afterPrompt: 'denied', serviceOn: false },
      LocationResult.permissionDenied,
      1,
      0,
    ],
    [
      'denied forever: no prompt',
      { permission: 'deniedForever' },
      LocationResult.permissionDenied,
      0,
      0,
    ],
    [
      'service turned on at the prompt',
      { serviceOn: false, serviceAfterPrompt: true },
      LocationResult.ready,
      0,
      1,
    ],
    ['service left off', { serviceOn: false }, LocationResult.serviceDisabled, 0, 1],
  ])('%s', async (_label, options, expected, permissionPrompts, servicePrompts) => {
    const port = createFakeLocation(options);
    await expect(LocationService.ensureReady(port)).resolves.toBe(expected);
    expect(port.permissionPrompts).toBe(permissionPrompts);
    expect(port.servicePrompts).toBe(servicePrompts);
    // Getting ready must not read a position in any of these cases.
    expect(port.positionReads).toBe(0);
  });
});
