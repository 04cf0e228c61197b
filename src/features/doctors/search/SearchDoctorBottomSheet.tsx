/*
 * Runs the doctor search sheet as a whole: it holds the typed text, the recent searches and the
 * header's scroll state, and decides where a tapped row leads. Typed text goes through
 * searchDoctors to the instant search hook, whose hits SearchResults draws, while Suggestions
 * draws the defaults kept in application state. Both hand back a Choice, which is first recorded
 * in the history and then passed to go, the one place that navigates. A tapped history row skips
 * the recording and goes straight to go.
 */
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { pushRoute, useNavigator, useRoute } from '@/navigation';
import { config } from '@/config';
import { pathSegment } from '@/core/http';
import { useErrorReporter } from '@/core/errors';
import { useAppState, useApplicationProvider, useAuthenticationProvider, usePatientProvider } from '@/core/state';
import { checkUserHasRequirmentsData } from '@/core/utils';
import { preferences } from '@/platform/preferences';
import { BottomSheetHeader, InlineSpinner, LoadingIndicator } from '@/ui';
import type { DoctorOrProvinceView } from '@/navigation';
import type { ProvincesData } from '@/records/catalogues';
import { historyDestination, type Choice, type Destination } from './choices';
import { addSearchToHistory, historyKey, loadHistoryList } from './history';
import { useDoctorSearch, useSearchDefaults, useSheetLocating } from './queries';
import type { LocalStorageSearchesModel } from './models';
import { SearchFieldHeader } from '../SearchFieldHeader';
import { SearchResults } from './SearchResults';
import { Suggestions } from './Suggestions';
import './search.css';

// The header gets its border once the content has scrolled further than this.
const SCROLLED_PX = 10;
/**
 * The screen index go selects once a speciality has been stored as the saved sort.
 */
const DOCTORS_TAB = 2;

/** The clinic's page on the web site. */
export function clinicPageUrl(clinicId: string): string {
  // Slashes at the end of the base are cut first, so a base ending in one or several still gives a
  // single slash before "clinic". The id passes through pathSegment before it joins the path.
  return `${config.websiteUrl.replace(/\/+$/, '')}/clinic/${pathSegment(clinicId)}`;
}

/** What the wrapper hands to the doctor search sheet. */
export interface SearchDoctorBottomSheetProps {
  changeProvince: (province: ProvincesData) => void;
  /** Locate the patient when the sheet opens. */
  checkLocation: boolean;
  /**
   * Called from the header's province button with 'provinces' and true.
   */
  changeStateType: (view: DoctorOrProvinceView, checkLocation: boolean) => void;
}

/**
 * The doctor search sheet: before three characters the suggestions and the recent searches, from
 * three on the instant search's hits. A choice is recorded in the history, then opened.
 */
export function SearchDoctorBottomSheet({ changeProvince, checkLocation, changeStateType }: SearchDoctorBottomSheetProps) {
  const { homeScreen, navigation } = useAppState();
  const application = useApplicationProvider();
  const authentication = useAuthenticationProvider();
  const patient = usePatientProvider();
  const navigator = useNavigator();
  const { close } = useRoute();
  const reportError = useErrorReporter();
  const search = useDoctorSearch(application);
  const [query, setQuery] = useState('');
  const [history, setHistory] = useState<LocalStorageSearchesModel[]>([]);
  // Switched by useSheetLocating through setLocating; while true, the header shows a spinner at
  // the province.
  const [locating, setLocating] = useState(false);
  const [scrolled, setScrolled] = useState(false);
  // Gates both writing the history in record and showing it in Suggestions. Loading isn't gated,
  // so a stored list may sit in state without being shown.
  const keepsHistory = authentication.isLoggedIn && checkUserHasRequirmentsData(patient.patientInfo);
  const key = historyKey(patient.patientInfo.id);

  // Read once, when the sheet opens.
  const opening = useRef({ application, homeScreen, changeProvince, checkLocation, reportError, key });
  // Uses the key of the first render, held in the ref, so a later change of patient id doesn't
  // reload the list. The live flag drops a result that arrives after the sheet is gone, and an
  // empty answer from storage leaves the initial empty list in place.
  useEffect(() => {
    let live = true;
    void loadHistoryList(preferences, opening.current.key).then((stored) => {
      if (live && stored) setHistory(stored);
    });
    return () => {
      live = false;
    };
  }, []);
  const defaultsLoading = useSearchDefaults(application);
  const { current: opened } = opening;
  // Gets the values captured at opening rather than those of the current render, so re-renders of
  // the wrapper don't change what locating works with.
  useSheetLocating(
    {
      application: opened.application,
      homeScreen: opened.homeScreen,
      changeProvince: (province) => opened.changeProvince(province),
      setLocating,
      reportError: opened.reportError,
    },
    opened.checkLocation,
  );

  // The single way to change the text: typing, the clear button (with an empty string) and a
  // tapped disease all come here. That keeps the field and the running search on the same text,
  // and takes the header border away for the new content.
  const searchDoctors = (text: string) => {
    setQuery(text);
    setScrolled(false);
    search.searchDoctors(text);
  };

  // The new list is built from the history of the current render and replaces it only when
  // addSearchToHistory returns one; otherwise the shown list stays.
  const record = async (entry: LocalStorageSearchesModel) => {
    if (!keepsHistory) return;
    const next = await addSearchToHistory(preferences, key, history, entry);
    if (next) setHistory(next);
  };

  // Closing is skipped when the navigator has nothing to pop.
  const closeSheet = () => {
    if (navigator.canPop()) close();
  };

  const go = (destination: Destination) => {
    switch (destination.to) {
      case 'profile':
        // The sheet stays open beneath the profile.
        pushRoute(navigator, 'DoctorProfile', { id: destination.id }).catch(() => undefined);
        return;
      case 'clinic': {
        // A clinic without an id opens nothing and leaves the sheet as it is. Otherwise the sheet
        // closes before the web page is pushed, so the page isn't stacked on top of it.
        if (!destination.clinicId) return;
        const url = clinicPageUrl(destination.clinicId);
        closeSheet();
        void pushRoute(navigator, 'WebView', { url });
        return;
      }
      case 'speciality':
        // The speciality travels through application state, not as a route parameter, so it is
        // stored before the selected screen changes.
        closeSheet();
        navigation.setToggleBottomNavigation(true);
        application.setSavedSort(destination.speciality);
        navigation.setNavigationHistory('add');
        navigation.setSelectedScreenIndex(DOCTORS_TAB);
    }
  };

  // Waits for the history write before navigating, because go may close this sheet.
  const choose = async (choice: Choice) => {
    await record(choice.entry);
    go(choice.destination);
  };

  // Nothing is recorded here, so repeating a search neither adds an entry nor moves one. An entry
  // of unknown type gives null and the tap does nothing.
  const onHistory = (entry: LocalStorageSearchesModel) => {
    const destination = historyDestination(entry);
    if (destination) go(destination);
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const offset = event.currentTarget.scrollTop;
    // State is set only when the threshold is crossed, not on every scroll event. An offset of 10
    // still counts as unscrolled, 11 as scrolled.
    if (offset > SCROLLED_PX && !scrolled) setScrolled(true);
    else if (offset <= SCROLLED_PX && scrolled) setScrolled(false);
  };

  const province = application.selectedProvinceData.name ?? '';
  // The loading indicator replaces results and suggestions alike while either the defaults or a
  // search is loading. SearchResults is rendered whatever the query's length; with "ab" the
  // suggestions follow below it, with "abc" they are gone.
  return (
    <div className="search-sheet">
      <div className={`search-sheet__header${scrolled ? ' is-scrolled' : ''}`}>
        <BottomSheetHeader title="" />
        <SearchFieldHeader
          look="sheet"
          label="نام پزشک یا تخصص"
          autoFocus
          value={query}
          onChange={searchDoctors}
          onClear={() => searchDoctors('')}
          provinceName={province}
          onProvince={() => changeStateType('provinces', true)}
          provinceBusy={locating ? <InlineSpinner label="در حال یافتن استان" size={12} /> : undefined}
        />
      </div>
      <div className="search-sheet__content" onScroll={onScroll}>
        {defaultsLoading || search.loading ? (
          <LoadingIndicator />
        ) : (
          <>
            <SearchResults search={search} query={query} onChoose={(choice) => void choose(choice)} />
            {query.length <= 2 ? (
              <Suggestions
                model={application.defaultSearch}
                history={history}
                showHistory={keepsHistory}
                onChoose={(choice) => void choose(choice)}
                onHistory={onHistory}
                onDisease={searchDoctors}
              />
            ) : null}
          </>
        )}
      </div>
    </div>
  );
}
