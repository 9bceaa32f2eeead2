/*
 * Drives the province, city, district and neighborhood cascade through presses and checks what it
 * reports to its owner, what it shows and which requests it sends. A small harness plays the
 * owner: it records each callback and feeds the new value back as props, so one choice can set off
 * the next step. Some lists load without a press, so the helpers wait for the request and for the
 * loading mark to go before a test asserts or ends.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useState } from 'react';

import { fakeAlerts } from '@test/fakes/alerts';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState } from '@test/sessionHelpers';

import { LocationFilter, type LocationNames, type LocationSelection } from '@/components/location/LocationFilter';
import * as locationService from '@/services/locationService';

// Real HTTP against the service double: its seed has Herat with one city, Nuristan without
// cities, Kabul with two cities, and Ghazni whose city lists "ناحیه ۱" … "ناحیه ۲۲" in text order.

jest.mock('@expo/vector-icons/Ionicons', () => {
  // Jest hoists this mock above the imports, so the factory has to require what it uses instead of
  // relying on the imported React.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  // The icon becomes a Text whose content is its name; the props are passed on, so a test id given
  // to an icon still finds it.
  return { __esModule: true, default: (props: { name: string }) => createElement(Text, props, props.name) };
});

/**
 * The tests count this double's recorded requests by path, starting from 1 in each test, so the
 * record has to be empty when a test begins.
 */
const double = startServiceDouble();
isolateClientState();

/**
 * gender stands for a key that is not the location filter's own; the tests use it to check that
 * such keys survive a change.
 */
type Selection = LocationSelection & { gender?: string };
const EMPTY: Selection = {
  province_id: null,
  city_id: null,
  district_id: null,
  neighborhood_id: null,
  lat: null,
  lng: null,
  radius: null,
};

/**
 * Mounts the filter under a stateful owner. The arguments are only the starting state; later
 * values come from the filter's own callbacks. The returned spies hold the calls in order, so with
 * one-city provinces calls[0] is the user's press and calls[1] the automatic city choice.
 */
function renderCascade(initial: Selection = EMPTY, names?: LocationNames) {
  const onFiltersChange = jest.fn();
  const onLocationNamesChange = jest.fn();
  function Harness() {
    const [filters, setFilters] = useState(initial);
    const [shownNames, setShownNames] = useState(names);
    return (
      <LocationFilter
        filters={filters}
        locationNames={shownNames}
        onFiltersChange={(next) => {
          onFiltersChange(next);
          setFilters(next);
        }}
        onLocationNamesChange={(next) => {
          onLocationNamesChange(next);
          setShownNames(next);
        }}
      />
    );
  }
  render(<Harness />);
  return { onFiltersChange, onLocationNamesChange };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const text = (level: string) => screen.getByTestId(`location-${level}-text`);
/**
 * Reads the entries' labels in drawn order, so it can check sorting. It throws when the list is
 * folded or has no entries.
 */
const optionNames = (level: string) =>
  within(screen.getByTestId(`location-${level}-list`))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel);
// A boolean, not the element: a failing expectation would print the whole element tree while waiting.
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Passes at once when no loading mark is on screen, even if the load has yet to start. For lists
 * the cascade requests by itself, listIn therefore checks the request count first.
 */
const loaded = (level: string) => waitFor(() => expect(shown(`location-${level}-loading`)).toBe(false));
const provincesLoaded = () => loaded('province');
const CITIES = '/v1/locations/cities';
const AREAS = '/v1/locations/areas';

/**
 * Waits for a list the cascade asked for by itself (the `count`th request of its path), not by a
 * press, to come in and show. A test must not end with such an answer on its way: it would land
 * in the cascade's state outside act.
 */
async function listIn(level: string, path: string, count = 1) {
  // The count must match exactly and covers the whole test: a second load of the same path needs
  // 2, and a surplus request makes the wait fail.
  await waitFor(() => expect(double.requests({ path })).toHaveLength(count));
  await loaded(level);
}

async function chooseProvince(id: number) {
  press('location-province');
  await waitFor(() => expect(shown(`location-province-option-${id}`)).toBe(true));
  press(`location-province-option-${id}`);
}

describe('LocationFilter', () => {
  it('chooses a lone city at once: no city selector, the district selector at once', async () => {
    const { onFiltersChange, onLocationNamesChange } = renderCascade({ ...EMPTY, gender: 'female' });
    await provincesLoaded();
    press('location-province');
    expect(optionNames('province')).toHaveLength(8);
    press('location-province-option-2');
    // One press gives two calls: the province first, then its lone city, added without a further
    // press.
    await waitFor(() => expect(onFiltersChange).toHaveBeenCalledTimes(2));
    expect(onFiltersChange.mock.calls[1][0]).toEqual({ ...EMPTY, gender: 'female', province_id: 2, city_id: 2 });
    expect(onLocationNamesChange).toHaveBeenLastCalledWith({
      province_name: 'هرات',
      city_name: 'هرات',
      district_name: null,
      neighborhood_name: null,
    });
    expect(screen.queryByTestId('location-city')).toBeNull();
    expect(text('district')).toHaveTextContent('انتخاب ناحیه');
    expect(screen.queryByTestId('location-province-list')).toBeNull();
    // The lone city's districts.
    await listIn('district', AREAS);
  });

  it('shows neither a city nor a district choice for a province without cities', async () => {
    const { onFiltersChange } = renderCascade();
    await provincesLoaded();
    await chooseProvince(7);
    // The city answer must be in before the absence checks below; earlier, the selectors could be
    // missing merely because nothing had loaded.
    await listIn('city', CITIES);
    expect(screen.queryByTestId('location-city')).toBeNull();
    expect(screen.queryByTestId('location-district')).toBeNull();
    expect(onFiltersChange).toHaveBeenCalledTimes(1);
    expect(text('province')).toHaveTextContent('نورستان');
  });

  it('lists districts by their number, the unnumbered one last', async () => {
    renderCascade();
    await provincesLoaded();
    await chooseProvince(8);
    await waitFor(() => expect(shown('location-city')).toBe(true));
    press('location-city');
    expect(optionNames('city')).toEqual(['غزنی', 'مقر']);
    press('location-city-option-8');
    await loaded('district');
    press('location-district');
    const districts = optionNames('district');
    // Twenty-two numbered districts and one without a number. Text order would put ۱۰ straight
    // after ۱, so the first three names show that the sort goes by number.
    expect(districts).toHaveLength(23);
    expect(districts.slice(0, 3)).toEqual(['ناحیه ۱', 'ناحیه ۲', 'ناحیه ۳']);
    expect(districts.slice(-2)).toEqual(['ناحیه ۲۲', 'مرکز شهر']);
  });

  it('loads a preset choice once, and a new province nulls the lower ids and the point, keeping other keys', async () => {
    const preset: Selection = {
      province_id: 1,
      city_id: 1,
      district_id: 101,
      neighborhood_id: 2,
      lat: 34.5,
      lng: 69.2,
      radius: 10,
      gender: 'male',
    };
    const { onFiltersChange, onLocationNamesChange } = renderCascade(preset);
    await waitFor(() => expect(text('neighborhood')).toHaveTextContent('مراد خانی'));
    expect(text('province')).toHaveTextContent('کابل');
    expect(text('district')).toHaveTextContent('ناحیه ۱');
    // Taken once the neighborhood's name shows, when the lower lists have been asked for. One
    // request per level means that the re-renders on the way did not load a list again.
    const paths = double.requests().map((r) => r.path);
    expect(paths.filter((p) => p.includes('/cities'))).toHaveLength(1);
    expect(paths.filter((p) => p.includes('/areas'))).toHaveLength(1);
    expect(paths.filter((p) => p.includes('/neighborhoods'))).toHaveLength(1);

    await chooseProvince(3);
    // Index 0 is the press itself, as loading the preset reported nothing. The point and radius
    // belonged to the old place, so they are cleared with the lower ids.
    expect(onFiltersChange.mock.calls[0][0]).toEqual({
      province_id: 3,
      city_id: null,
      district_id: null,
      neighborhood_id: null,
      lat: null,
      lng: null,
      radius: null,
      gender: 'male',
    });
    expect(onLocationNamesChange.mock.calls[0][0]).toEqual({
      province_name: 'بلخ',
      city_name: null,
      district_name: null,
      neighborhood_name: null,
    });
    // Balkh's lone city is then chosen, the point staying cleared.
    await waitFor(() => expect(onFiltersChange).toHaveBeenCalledTimes(2));
    expect(onFiltersChange.mock.calls[1][0]).toMatchObject({ province_id: 3, city_id: 3, lat: null, gender: 'male' });
    // The preset's city made the first areas request; Balkh's lone city makes the second.
    await listIn('district', AREAS, 2);
  });

  it('calls nothing for the chosen province or district again; the lists only fold', async () => {
    const { onFiltersChange, onLocationNamesChange } = renderCascade({
      ...EMPTY,
      province_id: 1,
      city_id: 1,
      district_id: 101,
    });
    await waitFor(() => expect(text('district')).toHaveTextContent('ناحیه ۱'));
    await waitFor(() => expect(shown('location-neighborhood')).toBe(true));
    // The preset sets off these loads by itself. With them settled, a callback seen later could
    // come only from the presses.
    await listIn('city', CITIES);
    await listIn('neighborhood', '/v1/locations/neighborhoods');
    await chooseProvince(1);
    expect(screen.queryByTestId('location-province-list')).toBeNull();
    press('location-district');
    press('location-district-option-101');
    expect(screen.queryByTestId('location-district-list')).toBeNull();
    press('location-neighborhood');
    expect(optionNames('neighborhood')).toEqual(['شهر کهنه', 'مراد خانی']);
    expect(onFiltersChange).not.toHaveBeenCalled();
    expect(onLocationNamesChange).not.toHaveBeenCalled();

    // Unlike the repeated choices above, this one changes a value, so both callbacks fire. No
    // names were passed in, so the upper names reported here come from the loaded lists.
    press('location-neighborhood-option-1');
    expect(onFiltersChange).toHaveBeenLastCalledWith(expect.objectContaining({ neighborhood_id: 1, district_id: 101 }));
    expect(onLocationNamesChange).toHaveBeenLastCalledWith({
      province_name: 'کابل',
      city_name: 'کابل',
      district_name: 'ناحیه ۱',
      neighborhood_name: 'شهر کهنه',
    });
  });

  it('drops a city list that arrives after the user left its province', async () => {
    const answers: Promise<unknown>[] = [];
    // Taken before the spy replaces the export; calling the export inside the mock would call the
    // mock again.
    const real = locationService.getCitiesByProvince;
    jest.spyOn(locationService, 'getCitiesByProvince').mockImplementation((id) => {
      const answer = real(id);
      answers.push(answer);
      return answer;
    });
    // With a count of 1 the delay applies to the first city request, Herat's, so Ghazni's answer
    // overtakes it.
    await double.fail({ path: '/v1/locations/cities', method: 'GET', count: 1, delayMs: 300 });
    const { onFiltersChange } = renderCascade();
    await provincesLoaded();
    await chooseProvince(2); // Herat's lone city comes late
    await chooseProvince(8);
    await waitFor(() => expect(shown('location-city')).toBe(true));
    // Waits for both answers, the late one included, inside act. Without this the checks below
    // could pass simply because Herat's list had not arrived yet.
    await act(async () => {
      await Promise.all(answers);
    });
    expect(answers).toHaveLength(2);
    // Two calls are the two province presses; a third would be Herat's lone city chosen under
    // Ghazni.
    expect(onFiltersChange).toHaveBeenCalledTimes(2);
    expect(onFiltersChange).toHaveBeenLastCalledWith(expect.objectContaining({ province_id: 8, city_id: null }));
    press('location-city');
    expect(optionNames('city')).toEqual(['غزنی', 'مقر']);
    jest.restoreAllMocks();
  });

  it("shows the caller's names before the lists load", async () => {
    await double.fail({ path: '/v1/locations/provinces/', method: 'GET', count: 1, delayMs: 200 });
    renderCascade(
      { ...EMPTY, province_id: 1, city_id: 11 },
      { province_name: 'ولایت کابل', city_name: 'پغمان', district_name: null, neighborhood_name: null },
    );
    expect(text('province')).toHaveTextContent('ولایت کابل');
    await provincesLoaded();
    // The loaded list calls this province کابل, as other tests show, so the unchanged text proves
    // that the caller's name still wins after loading.
    expect(text('province')).toHaveTextContent('ولایت کابل');
    await listIn('city', CITIES);
    await listIn('district', AREAS);
    expect(fakeAlerts.shown).toEqual([]);
  });

  it('says so when the provinces cannot be had', async () => {
    jest.spyOn(locationService, 'getProvinces').mockRejectedValueOnce(new Error('store full'));
    renderCascade();
    await waitFor(() => expect(fakeAlerts.last?.message).toBe('خطا در بارگذاری ولایت‌ها'));
    // The failure is reported in an alert and the province selector stays on screen.
    expect(screen.getByTestId('location-province')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
