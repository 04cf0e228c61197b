/*
 * Shows a searchable, paged list of doctors and opens the sheets that narrow or order it. One
 * controller per page holds the query, chosen filters, sort and near-me flag; the page reads these
 * straight from it, and the sheets change them by calling back into it. The controller is made in
 * an effect, so the first render has none, and the content sits in a component of its own whose
 * hooks can count on having one. Location and province come from the shared application state
 * instead, which redraws the page separately.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useOptionalRoute, type NavigatorKey } from '@/navigation';
import { useErrorReporter } from '@/core/errors';
import { useAppState, useApplicationProvider } from '@/core/state';
import { useNotifier } from '@/core/state/useNotifier';
import { hasCurrentUserLocation } from '@/core/utils';
import type { Specialties } from '@/records/catalogues';
import { GetAccess } from '@/features/shell';
import { openSheet, usePushedPageChrome } from '@/navigation/chrome';
import { EmptyState, ErrorIndicator, Glyph, Icon } from '@/ui';
import { PagedList } from '@/ui/PagedList';
import { RefreshableList } from '@/ui/RefreshableList';
import { DoctorCard } from './card/DoctorCard';
import { ChosenChips } from './filters/ChosenChips';
import { MyExpansionPanelList } from './filters/MyExpansionPanelList';
import { SortingBottomSheet } from './filters/SortingBottomSheet';
import { DoctorsListLoading } from './list/DoctorListSkeletonScreen';
import {
  DoctorsListController,
  generateSelectedFilterText,
  useDoctorFilters,
  useDoctorsPages,
  useDoctorsQueryField,
} from './list/DoctorsListController';
import { DoctorOrProvince } from './province/DoctorOrProvince';
import { ChangeProvinceSheet, LocationLoadingSheet } from './province/LocationSheets';
import { onNearMePressed, type NearMeHost } from './province/nearMe';
import { SheetHandle } from './province/SheetHandle';
import { SearchFieldHeader } from './SearchFieldHeader';
import './doctors.css';

/** Made once per page (in an effect, so a development double mount gets a fresh one). */
function useDoctorsListController(presetSpeciality: Specialties | undefined): DoctorsListController | null {
  const { application } = useAppState();
  const reportError = useErrorReporter();
  // Keeps the speciality of the first render. Reading the prop in the effect would make it a
  // dependency, and a new object from the parent would then rebuild the controller and lose the
  // typed text and filters.
  const preset = useRef(presetSpeciality);
  const [controller, setController] = useState<DoctorsListController | null>(null);
  // Starts the controller before publishing it, so the content never receives one that has not
  // been started. If `application` or `reportError` changes, the old controller is disposed and a
  // new one takes its place.
  useEffect(() => {
    const made = new DoctorsListController({ application, presetSpeciality: preset.current, reportError });
    made.start();
    setController(made);
    // Disposes the instance this run made, not whatever the state holds by then, so each
    // controller is released by the effect that created it.
    return () => made.dispose();
  }, [application, reportError]);
  return controller;
}

/**
 * A hook may not be called conditionally, but a component may be rendered conditionally. This one
 * draws nothing and exists so that the chrome is applied for pushed pages only.
 */
function PushedPageChrome() {
  usePushedPageChrome();
  return null;
}

export interface DoctorsListProps {
  /** Kept for the opener; the page opens its pages on the navigator that holds it. */
  navigatorKey?: NavigatorKey;
  /**
   * Taken once, when the page opens; a different value on a later render has no effect.
   */
  presetSpeciality?: Specialties;
}

/** The doctors tab: search, province, near-me, filters and sort over a paged list of doctor cards. */
export function DoctorsList({ presetSpeciality }: DoctorsListProps) {
  const controller = useDoctorsListController(presetSpeciality);
  // Without a surrounding route the name is undefined, so the page counts as pushed and gets the
  // pushed-page chrome.
  const isRoot = useOptionalRoute()?.options.name === 'root';
  return (
    <section className="doctors-page" aria-label="جستجو">
      {isRoot ? null : <PushedPageChrome />}
      {controller ? <DoctorsListContent controller={controller} /> : null}
    </section>
  );
}

/**
 * Expects a started controller. The order of its hooks matters, as the catalogue request has to go
 * out ahead of the first page.
 */
function DoctorsListContent({ controller }: { controller: DoctorsListController }) {
  // The render reads the controller's fields directly, so this subscription is what redraws the
  // buttons, chips and search text when they change.
  useNotifier(controller);
  // The catalogue is asked for before the first page, as the list opens.
  useDoctorFilters(controller);
  const paging = useDoctorsPages(controller);
  const searchDoctor = useDoctorsQueryField(controller);
  // Every notification of the shared state redraws the page (count, location, province).
  const application = useApplicationProvider();
  const { homeScreen, navigation } = useAppState();
  const navigator = useNavigator();
  // Both parts are needed: a known location alone does not light the button, and neither does the
  // flag once the location is gone.
  const nearMeOn = hasCurrentUserLocation(application) && controller.nearMe;

  // Gives the near-me flow the state and sheets it needs without tying it to this component. It is
  // rebuilt on each render, so its functions use the current navigator and controller.
  const nearMeHost: NearMeHost = {
    application,
    homeScreen,
    list: controller,
    // Returns at once instead of waiting for the sheet to close, and shares one handle between
    // sheet and caller, so the caller can reach the sheet while it is still up.
    openLoadingSheet() {
      const handle = new SheetHandle();
      void openSheet(navigator, navigation, <LocationLoadingSheet handle={handle} />);
      return handle;
    },
    // Passes `nearMeHost` itself on to the sheet. That is sound because this body runs only when
    // called, after the constant has been assigned.
    openChangeProvinceSheet(latitude, longitude) {
      const handle = new SheetHandle();
      void openSheet(
        navigator,
        navigation,
        <ChangeProvinceSheet handle={handle} host={nearMeHost} latitude={latitude} longitude={longitude} />,
      );
    },
    openLocationAccessSheet() {
      void openSheet(navigator, navigation, <GetAccess type="location" />);
    },
  };

  // Waits until the province sheet has closed and then takes the focus off whichever element holds
  // it. The optional calls cover a page with no active element and one that cannot blur.
  const openProvinces = async () => {
    await openSheet(navigator, navigation, <DoctorOrProvince type="provinces" flag={false} />);
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  const openFilters = () => {
    // Until the catalogue has supplied groups there is nothing to show, so the tap is ignored
    // rather than opening an empty sheet.
    if (controller.filterGroups.length === 0) return;
    // The sheet element is built once, at the tap. It keeps the `groups` and `chosen` objects of
    // that moment, and later renders of this page do not hand it new ones; changes go back through
    // the callbacks.
    void openSheet(
      navigator,
      navigation,
      <MyExpansionPanelList
        groups={controller.filterGroups}
        chosen={controller.chosen}
        onUpdate={() => controller.onRefresh()}
        onClear={() => controller.removeSelectedFilters()}
        chipText={generateSelectedFilterText}
      />,
    );
  };

  // Follows the same rule as the filters: no options, no sheet. `currentSort` is the sort at the
  // moment of the tap, and the choice comes back through `onChosen`.
  const openSorting = () => {
    if (controller.sortOptions.length === 0) return;
    void openSheet(
      navigator,
      navigation,
      <SortingBottomSheet
        options={controller.sortOptions}
        currentSort={controller.sort}
        onChosen={(sort) => controller.getDynamicSortFromSortingPage(sort)}
      />,
    );
  };

  // Pulling to refresh and the filter sheet's updates both end in `onRefresh`. A doctor without an
  // id is keyed by its position, which is stable only as long as the order stays the same. The
  // empty state's button clears the search text through the controller, while a failed page shows
  // the error indicator instead, so no result and no reply stay distinct.
  return (
    <RefreshableList onRefresh={() => controller.onRefresh()}>
      <div className="doctors-list" dir="rtl">
        <header className="doctors-list__header">
          <SearchFieldHeader
            look="list"
            label="جستجوی پزشک و تخصص"
            value={controller.query}
            onChange={searchDoctor}
            divider
            provinceName={application.selectedProvinceData.name ?? ''}
            onProvince={() => void openProvinces()}
          />
          <div className="doctors-list__actions">
            <button
              type="button"
              className={`doctors-list__near-me${nearMeOn ? ' is-on' : ''}`}
              aria-label="پزشکان نزدیک من"
              aria-pressed={nearMeOn}
              onClick={() => void onNearMePressed(nearMeHost)}
            >
              <Icon code={Glyph.crosshairs} size={18} />
            </button>
            <button
              type="button"
              className={`doctors-list__action${controller.chosen.length > 0 ? ' is-on' : ''}`}
              onClick={openFilters}
            >
              <Icon code={Glyph.filter} size={14} />
              فیلترها
            </button>
            <button type="button" className={`doctors-list__action${controller.sort ? ' is-on' : ''}`} onClick={openSorting}>
              <Icon code={Glyph.sort} size={14} />
              {controller.sortLabel}
            </button>
          </div>
          {controller.chosen.length > 0 ? (
            <ChosenChips
              chosen={controller.chosen}
              chipText={generateSelectedFilterText}
              onRemove={(item) => controller.removeChosenItem(item)}
            />
          ) : null}
        </header>
        <div className="consult-banner">
          <p>همین الان با پزشک مشاوره مجازی بگیر!</p>
          <button type="button" className="btn-raised" onClick={() => controller.consultWithDoctor()}>
            مشاوره با پزشک
          </button>
        </div>
        <PagedList
          controller={paging}
          itemKey={(doctor, index) => doctor.id ?? String(index)}
          renderItem={(doctor) => <DoctorCard doctor={doctor} />}
          progressIndicator={<DoctorsListLoading />}
          errorIndicator={<ErrorIndicator message="مشکلی در دریافت لیست پزشکان پیش آمده است، مجددا تلاش کنید" />}
          noItemsFound={
            <EmptyState
              title="پزشکی یافت نشد"
              subtitle={'از فیلترها برای یافتن بهترین نتیجه استفاده نمایید.\nاز کلمات کلیدی\u200cتر برای جستجو استفاده کنید.'}
              buttonText="تلاش مجدد"
              buttonIcon={<Icon code={Glyph.rotateRight} size={16} />}
              onPressed={() => controller.retryWithoutQuery()}
            />
          }
        />
      </div>
    </RefreshableList>
  );
}
