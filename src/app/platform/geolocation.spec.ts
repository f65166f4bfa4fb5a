/*
 * Passes plugin, web API and plain errors through `geolocationError` and compares the resulting
 * number; a failure with neither a mapped code nor time-out wording, even `undefined`, comes out
 * as 2.
 */
import { GeolocationError, geolocationError } from './geolocation';

describe('geolocation failures', () => {
  it.each([
    [{ code: 3, message: 'Timeout expired' }, 3],
    [{ code: 1 }, 1],
    [{ code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time.' }, 3],
    [{ code: 'OS-PLUG-GLOC-0003' }, 1],
    [{ code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }, 2],
    [new Error('Location request timed out: timeout'), 3],
    [undefined, 2],
    [new GeolocationError(3), 3],
  ])('%j has the code %d', (error, code) => {
    expect(geolocationError(error).code).toBe(code);
  });
});
