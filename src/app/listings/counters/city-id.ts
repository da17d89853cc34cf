// One rule for the app and for the backend that writes the counters.
export { cityId } from '../../../../cloud/jobs/city-id';
