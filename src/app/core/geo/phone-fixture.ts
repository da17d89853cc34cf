// Tests of what reads the device's position: a phone whose positioning answers as the test says.
export type Device = { asked: number; geolocation: Geolocation };

/** A phone that answers position requests with `position` (or fails without one), counting them. */
export function phone(position?: { latitude: number; longitude: number }): Device {
  const device: Device = {
    asked: 0,
    geolocation: {
      getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null) {
        device.asked++;
        if (position) success({ coords: position } as GeolocationPosition);
        else failure?.({ code: 3, message: 'timeout' } as GeolocationPositionError);
      },
    } as Geolocation,
  };
  return device;
}
