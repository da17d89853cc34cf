// Where the journeys' neighbours live: Campinas, its address parts, and points north of its centre.
import { geohashForLocation } from 'geofire-common';
import { GeoPoint } from '../../cloud/documents/values';

export const CAMPINAS = { latitude: -22.9056, longitude: -47.0608 };
const KM_PER_DEGREE = 111.195;

export const campinasInfo = {
  lat: CAMPINAS.latitude,
  lng: CAMPINAS.longitude,
  neighborhood: 'Centro',
  cityName: 'Campinas',
  stateName: 'São Paulo',
  stateCode: 'SP',
  countryName: 'Brasil',
  countryCode: 'BR',
  postalCode: null,
};

/** The stored point `kmNorth` km north of the centre. */
export const northOfCampinas = (kmNorth: number) => {
  const latitude = CAMPINAS.latitude + kmNorth / KM_PER_DEGREE;
  return {
    geopoint: new GeoPoint(latitude, CAMPINAS.longitude),
    geohash: geohashForLocation([latitude, CAMPINAS.longitude], 9),
  };
};
