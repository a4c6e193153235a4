import { declaredOperations, type OperationSpec } from '../../src/api';

type Departure = Partial<Pick<OperationSpec, 'auth' | 'on401' | 'multipart'>>;

/** Every operation that leaves the common call shape, and how. */
const departures: [name: string, departure: Departure][] = [
  ['login', { auth: false }],
  ['levelGroups', { auth: false }],
  ['forgotPassword', { auth: false, on401: false }],
  ['veltora_unconnected_api_get', { auth: false }],
  ['veltora_unconnected_api_post', { auth: false }],
  ['upload_asset_s3_api', { multipart: true }],
  ['save_profile_image_api', { multipart: true, on401: false }],
];

function departureOf(spec: Readonly<OperationSpec>): Departure {
  const departure: Departure = {};
  if (spec.auth === false) departure.auth = false;
  if (spec.on401 === false) departure.on401 = false;
  if (spec.multipart) departure.multipart = true;
  return departure;
}

describe('departures from the common call shape', () => {
  it.each(departures)('%s departs with %j', (name, departure) => {
    const spec = declaredOperations().get(name);
    expect(spec).toBeDefined();
    expect(departureOf(spec as OperationSpec)).toEqual(departure);
  });

  it('every other declared operation sends the bearer header and runs the 401 step', () => {
    const listed = new Set(departures.map(([name]) => name));
    const departing = [...declaredOperations().values()]
      .filter((spec) => !listed.has(spec.name))
      .filter((spec) => Object.keys(departureOf(spec)).length > 0)
      .map((spec) => spec.name);
    expect(departing).toEqual([]);
  });
});
