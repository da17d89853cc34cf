import type { Person } from './account';

/** A neighbour in São Paulo, for journeys where who signs in matters little. */
export const ANA: Person = {
  name: 'Ana Maria',
  email: 'ana@example.com',
  home: [-23.5505, -46.6333],
  city: 'São Paulo',
  stateCode: 'SP',
};
