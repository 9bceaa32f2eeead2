/**
 * The state behind the place cascade: the four option lists, their loading and unfolded flags,
 * and the choices, reported to the caller who holds the chosen ids and names.
 *
 * Each lower list belongs to the parent id it was loaded for. A list that arrives after its
 * parent choice changed (the user left a slow province) is dropped: it replaces no list and
 * chooses no city.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/platform/alerts';
import {
  getAreasByCity,
  getCitiesByProvince,
  getNeighborhoodsByArea,
  getProvinces,
  type LocationNames,
  type LocationOption,
} from '@/services/locationService';
import { naturalSortByName, sortByName } from '@/utils/naturalSort';

export type PlaceId = number | string | null;

export interface LocationSelection {
  province_id: PlaceId;
  city_id: PlaceId;
  district_id: PlaceId;
  neighborhood_id: PlaceId;
  /**
   * The position and radius are set to null when another province is chosen; choices at the lower
   * levels leave them as they are.
   */
  lat?: number | null;
  lng?: number | null;
  radius?: number | null;
  /** Other keys of the caller's record pass through unchanged. */
  [key: string]: unknown;
}

export type { LocationNames };

export type Level = 'province' | 'city' | 'district' | 'neighborhood';
export const LEVELS: readonly Level[] = ['province', 'city', 'district', 'neighborhood'];

type PerLevel<T> = Record<Level, T>;

/**
 * `as const` keeps the literal key names, so indexing the filters yields a PlaceId rather than the
 * unknown of the index signature.
 */
const ID_KEY = {
  province: 'province_id',
  city: 'city_id',
  district: 'district_id',
  neighborhood: 'neighborhood_id',
} as const;
const NAME_KEY = {
  province: 'province_name',
  city: 'city_name',
  district: 'district_name',
  neighborhood: 'neighborhood_name',
} as const;

const FAILURE_TEXT: PerLevel<string> = {
  province: 'خطا در بارگذاری ولایت‌ها',
  city: 'خطا در بارگذاری شهرها',
  district: 'خطا در بارگذاری نواحی',
  neighborhood: 'خطا در بارگذاری منطقه‌ها',
};

/**
 * Zero is a valid id here; only undefined, null and the empty string mean no choice.
 */
const chosen = (id: unknown) => id !== undefined && id !== null && id !== '';
/**
 * Ids may be numbers on one side and strings on the other, so 12 equals "12". Two missing ids are
 * not the same: null against null gives false.
 */
export const sameId = (a: unknown, b: unknown) => chosen(a) && chosen(b) && String(a) === String(b);

/**
 * All four levels share the one value passed in. That works for the initial empty array because
 * lists are replaced, not changed in place.
 */
const perLevel = <T>(value: T): PerLevel<T> => ({ province: value, city: value, district: value, neighborhood: value });

export interface LocationCascadeProps<T extends LocationSelection> {
  filters: T;
  locationNames?: Partial<LocationNames> | null;
  onFiltersChange: (selection: T) => void;
  /**
   * Receives all four names at once, with null for the levels a choice has cleared.
   */
  onLocationNamesChange: (names: LocationNames) => void;
}

/**
 * A choice travels in a circle: `choose` reports new ids to the caller, the caller passes them
 * back as filters, and the effect watching the changed id loads the list below it. Each effect
 * watches its own id only, so a form opened with ids already filled in loads its lists side by
 * side.
 */
export function useLocationCascade<T extends LocationSelection>({
  filters,
  locationNames,
  onFiltersChange,
  onLocationNamesChange,
}: LocationCascadeProps<T>) {
  const [lists, setLists] = useState<PerLevel<LocationOption[]>>(() => perLevel([]));
  const [loading, setLoading] = useState<PerLevel<boolean>>(() => perLevel(false));
  const [open, setOpen] = useState<PerLevel<boolean>>(() => perLevel(false));
  // The parent id each lower list was loaded for, and a token per level that a newer load or a
  // changed parent moves on, so an answer for an older choice is recognised and dropped.
  const listParent = useRef<PerLevel<string | null>>(perLevel(null));
  const tokens = useRef<PerLevel<number>>(perLevel(0));
  // Lets the stable callbacks and the late answers of loads read current props and lists instead
  // of those of the render that created them.
  const latest = useRef({ filters, locationNames, lists, onFiltersChange, onLocationNamesChange });
  // Has no dependency list, so it runs after each render. It must stay above the loading effects:
  // effects run in order of declaration, and those read `latest`.
  useEffect(() => {
    latest.current = { filters, locationNames, lists, onFiltersChange, onLocationNamesChange };
  });

  // Merges into the previous state, so several patches in one tick do not overwrite each other.
  const patch = <V>(set: React.Dispatch<React.SetStateAction<PerLevel<V>>>, changes: Partial<PerLevel<V>>) =>
    set((previous) => ({ ...previous, ...changes }));

  /** Empties (and forgets the parent of) the given lists, cancelling their loads. */
  const empty = useCallback((levels: Level[]) => {
    const changes: Partial<PerLevel<LocationOption[]>> = {};
    for (const level of levels) {
      changes[level] = [];
      listParent.current[level] = null;
      // Moving the token on makes a load in progress fail its `current()` test when it returns.
      tokens.current[level] += 1;
    }
    patch(setLists, changes);
    // A cancelled load no longer clears its own spinner, so it is cleared here.
    patch(setLoading, Object.fromEntries(levels.map((l) => [l, false])) as Partial<PerLevel<boolean>>);
  }, []);

  const fold = (levels: Level[]) => patch(setOpen, Object.fromEntries(levels.map((l) => [l, false])));

  // Reads `latest` rather than the render's props, because it is also called when a city list
  // arrives later.
  const currentName = (level: Level): string | null => {
    const { filters: f, locationNames: names, lists: l } = latest.current;
    const given = names?.[NAME_KEY[level]];
    if (given) return given;
    const id = f[ID_KEY[level]];
    return l[level].find((option) => sameId(option.id, id))?.name ?? null;
  };

  // Spreads the new ids over the caller's current record, so keys not named in `ids` survive.
  const report = (ids: Partial<LocationSelection>, names: LocationNames) => {
    latest.current.onFiltersChange({ ...latest.current.filters, ...ids });
    latest.current.onLocationNamesChange(names);
  };

  // Choosing the current city again reports nothing and keeps the district below it. With `byUser`
  // false, used for a province's only city, the city's own fold flag is left alone.
  const chooseCity = (city: LocationOption, byUser: boolean) => {
    if (!sameId(city.id, latest.current.filters.city_id)) {
      report(
        { city_id: city.id, district_id: null, neighborhood_id: null },
        { province_name: currentName('province'), city_name: city.name, district_name: null, neighborhood_name: null },
      );
      empty(['district', 'neighborhood']);
      fold(['district', 'neighborhood']);
    }
    if (byUser) fold(['city']);
  };

  // A changed level clears the ids and names of the levels below it. For example, going from
  // province 3 to 5 reports city, district and neighbourhood as null and empties their three
  // lists, while pressing 3 again only folds the list.
  const choose = (level: Level, option: LocationOption) => {
    const f = latest.current.filters;
    if (level === 'province') {
      if (!sameId(option.id, f.province_id)) {
        report(
          {
            province_id: option.id,
            city_id: null,
            district_id: null,
            neighborhood_id: null,
            lat: null,
            lng: null,
            radius: null,
          },
          { province_name: option.name, city_name: null, district_name: null, neighborhood_name: null },
        );
        empty(['city', 'district', 'neighborhood']);
        fold(['city', 'district', 'neighborhood']);
      }
      fold(['province']);
    } else if (level === 'city') {
      chooseCity(option, true);
    } else if (level === 'district') {
      if (!sameId(option.id, f.district_id)) {
        report(
          { district_id: option.id, neighborhood_id: null },
          {
            province_name: currentName('province'),
            city_name: currentName('city'),
            district_name: option.name,
            neighborhood_name: null,
          },
        );
        empty(['neighborhood']);
      }
      fold(['district', 'neighborhood']);
    } else {
      // Nothing hangs below this level, so there is no comparison and no list to empty; pressing
      // the same neighbourhood again reports it again.
      report(
        { neighborhood_id: option.id },
        {
          province_name: currentName('province'),
          city_name: currentName('city'),
          district_name: currentName('district'),
          neighborhood_name: option.name,
        },
      );
      fold(['neighborhood']);
    }
  };

  // The province effect's callback is created once per province id; the ref lets it call the
  // chooseCity of the newest render.
  const chooseRef = useRef(chooseCity);
  useEffect(() => {
    chooseRef.current = chooseCity;
  });

  /** Loads one level's list for a parent id; the answer counts only while it is still wanted. */
  const load = useCallback(
    async (
      level: Level,
      parent: PlaceId,
      fetch: () => Promise<LocationOption[]>,
      order: (list: LocationOption[]) => LocationOption[],
      onLoaded?: (list: LocationOption[]) => void,
    ) => {
      // Say a city load holds token 7. Picking another province moves the token to 8 in `empty`
      // and to 9 in the effect's cleanup, and the new load takes 10. The first answer then finds
      // 10 instead of 7 and is dropped.
      const token = ++tokens.current[level];
      const current = () => tokens.current[level] === token;
      patch(setLoading, { [level]: true });
      try {
        const answer = await fetch();
        // Returning here still runs `finally`, whose own check keeps the old load from switching
        // off a newer load's spinner.
        if (!current()) return;
        const list = order(Array.isArray(answer) ? answer : []);
        // Stored as text to match the comparison in needsLoad. A failed load does not reach this
        // line, so the list is not recorded as belonging to the new parent.
        listParent.current[level] = parent === null ? null : String(parent);
        patch(setLists, { [level]: list });
        onLoaded?.(list);
      } catch {
        // The failure of a load that is no longer wanted raises no alert.
        if (!current()) return;
        showAlert('خطا', FAILURE_TEXT[level]);
        if (level === 'district') patch<LocationOption[]>(setLists, { district: [] });
      } finally {
        if (current()) patch(setLoading, { [level]: false });
      }
    },
    [],
  );

  // An empty list is requested again even for the same parent, since emptiness does not tell a
  // loaded list from one never loaded.
  const needsLoad = (level: Level, parent: PlaceId) =>
    latest.current.lists[level].length === 0 || listParent.current[level] !== String(parent);

  // Provinces: once per opening.
  useEffect(() => {
    void load('province', null, getProvinces, sortByName);
    const tokenBox = tokens.current;
    return () => {
      // Runs on leaving the screen, so a late province answer sets no state and shows no alert.
      tokenBox.province += 1;
    };
  }, [load]);

  const provinceId = filters.province_id;
  const cityId = filters.city_id;
  const districtId = filters.district_id;

  useEffect(() => {
    if (!chosen(provinceId)) {
      empty(['city', 'district', 'neighborhood']);
      return;
    }
    if (needsLoad('city', provinceId)) {
      void load(
        'city',
        provinceId,
        () => getCitiesByProvince(provinceId),
        sortByName,
        (cities) => {
          // Chooses a province's only city without a press. If the caller already holds that city,
          // chooseCity does nothing and the stored district survives.
          if (cities.length === 1) chooseRef.current(cities[0], false);
        },
      );
    }
    const tokenBox = tokens.current;
    return () => {
      // A city list still on its way belongs to a province that is no longer chosen.
      tokenBox.city += 1;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provinceId]);

  useEffect(() => {
    if (chosen(cityId)) {
      if (needsLoad('district', cityId)) {
        void load('district', cityId, () => getAreasByCity(cityId), naturalSortByName);
      }
    } else if (!chosen(latest.current.filters.province_id)) {
      // Reached when the province is gone too. If only the city was cleared, as after a province
      // change, `choose` has already emptied these lists.
      empty(['district', 'neighborhood']);
    }
    const tokenBox = tokens.current;
    return () => {
      tokenBox.district += 1;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cityId]);

  useEffect(() => {
    if (chosen(districtId)) {
      if (needsLoad('neighborhood', districtId)) {
        void load('neighborhood', districtId, () => getNeighborhoodsByArea(districtId), sortByName);
      }
    } else if (!chosen(latest.current.filters.city_id)) {
      empty(['neighborhood']);
    }
    const tokenBox = tokens.current;
    return () => {
      tokenBox.neighborhood += 1;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [districtId]);

  // Flips one level and leaves the others, so several lists can be unfolded at once.
  const toggle = (level: Level) => setOpen((previous) => ({ ...previous, [level]: !previous[level] }));

  /** The name a selector shows: the caller's name when given, else the loaded option's. */
  const shownName = (level: Level): string | null => {
    const given = locationNames?.[NAME_KEY[level]];
    if (given) return given;
    return lists[level].find((option) => sameId(option.id, filters[ID_KEY[level]]))?.name ?? null;
  };

  return {
    lists,
    loading,
    open,
    toggle,
    choose,
    shownName,
    isChosen: (level: Level) => chosen(filters[ID_KEY[level]]),
  };
}
