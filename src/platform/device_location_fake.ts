// Device location for tests: the position (or the failure) and the places are whatever the test sets.
import { type DeviceLocation, LocationError, type Place, type Position } from "./device_location";

export class FakeDeviceLocation implements DeviceLocation {
  /** The next positions: a position, or the reason it is refused. */
  position: Position | LocationError = new LocationError("denied");
  /** Places by "latitude,longitude"; unknown positions have none. An Error is thrown by `placesAt`. */
  places = new Map<string, Place[]>();
  placesFailure: Error | undefined;
  lookups: Array<[number, number]> = [];

  async currentPosition() {
    if (this.position instanceof LocationError) throw this.position;
    return this.position;
  }
  async placesAt(latitude: number, longitude: number) {
    this.lookups.push([latitude, longitude]);
    if (this.placesFailure) throw this.placesFailure;
    return this.places.get(`${latitude},${longitude}`) ?? [];
  }
}
