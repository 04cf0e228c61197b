/*
 * Keeps application-wide values in plain public fields and tells listeners when a setter has run.
 * Nearly every setter goes through one private helper that makes the change and then notifies,
 * without comparing old and new values. The selected province is the exception, as it is left
 * alone when the slug is the same. Writing to a field directly changes it without a notification,
 * so code that wants listeners to follow must use the setter.
 */
import { ChangeNotifier } from './ChangeNotifier';
import type { DefaultSearchModel } from '@/records/defaultSearch';
import type { ProvincesData, Specialties } from '@/records/catalogues';
import type { AppMainParamsModel, OnBoardingMetaItem, UpdateItemsDescription } from '@/records/appMeta';

/** A position of the patient; (0, 0) means that none is known. */
export interface UserCurrentLocation {
  latitude: number;
  longitude: number;
}

/**
 * Builds a new object on each call, so the selected province and the patient's current province
 * start out equal without sharing one object.
 */
function wholeCountry(): ProvincesData {
  return { name: 'ایران', count: 0, slug: 'iran' };
}

/** The application's flags and the server-given settings that several screens share. */
export class ApplicationProvider extends ChangeNotifier {
  /**
   * Starts as an empty object, not undefined, though the setter accepts undefined as well; readers
   * have to handle both.
   */
  savedSort: Specialties | undefined = {};
  countOfSearchedDoctors = 0;
  hasNewUpdate = false;
  lastApiVersionCode = 0;
  isUserOnline = true;
  showProfileSettingIcon = false;
  onBoardingItems: OnBoardingMetaItem[] = [];
  selectedProvinceData: ProvincesData = wholeCountry();
  userCurrentLocation: UserCurrentLocation = { latitude: 0, longitude: 0 };
  currentUserProvinceData: ProvincesData = wholeCountry();
  isProvinceChanged = false;
  isGoToDoctorsListScreenWithClickOnVirtualVisit = false;
  isGoToDoctorsListScreenWithClickOnVideoCallVisit = false;
  updateReleaseNotes: UpdateItemsDescription[] = [];
  defaultSearch: DefaultSearchModel | undefined;
  appMainParams: AppMainParamsModel = {};

  /**
   * The change must come before the notification, because listeners run synchronously and would
   * otherwise read the old value.
   */
  private store(change: () => void): void {
    change();
    this.notifyListeners();
  }

  setSavedSort(value: Specialties | undefined): void {
    this.store(() => (this.savedSort = value));
  }
  setCountOfSearchedDoctors(value: number): void {
    this.store(() => (this.countOfSearchedDoctors = value));
  }
  setHasNewUpdate(value: boolean): void {
    this.store(() => (this.hasNewUpdate = value));
  }
  setLastApiVersionCode(value: number): void {
    this.store(() => (this.lastApiVersionCode = value));
  }
  setIsUserOnline(value: boolean): void {
    this.store(() => (this.isUserOnline = value));
  }
  setShowProfileSettingIcon(value: boolean): void {
    this.store(() => (this.showProfileSettingIcon = value));
  }
  setOnBoardingItems(value: OnBoardingMetaItem[]): void {
    this.store(() => (this.onBoardingItems = value));
  }
  /** Stores and notifies only when the province really changes (by slug). */
  setSelectedProvinceData(value: ProvincesData): void {
    // Only the slug is compared. With 'iran' selected, a value with the slug 'iran' and a count of
    // 9 is dropped whole, so its new name and count are not taken over.
    if (value.slug === this.selectedProvinceData.slug) return;
    this.store(() => (this.selectedProvinceData = value));
  }
  setUserCurrentLocation(latitude: number, longitude: number): void {
    // Both coordinates go into one new object, so listeners are notified once and never see a new
    // latitude beside an old longitude.
    this.store(() => (this.userCurrentLocation = { latitude, longitude }));
  }
  /**
   * Unlike the selected province, this one is stored and notified even when the slug is unchanged.
   */
  setCurrentUserProvinceData(value: ProvincesData): void {
    this.store(() => (this.currentUserProvinceData = value));
  }
  setIsProvinceChanged(value: boolean): void {
    this.store(() => (this.isProvinceChanged = value));
  }
  setIsGoToDoctorsListScreenWithClickOnVirtualVisit(value: boolean): void {
    this.store(() => (this.isGoToDoctorsListScreenWithClickOnVirtualVisit = value));
  }
  setIsGoToDoctorsListScreenWithClickOnVideoCallVisit(value: boolean): void {
    this.store(() => (this.isGoToDoctorsListScreenWithClickOnVideoCallVisit = value));
  }
  setUpdateReleaseNotes(value: UpdateItemsDescription[]): void {
    this.store(() => (this.updateReleaseNotes = value));
  }
  setDefaultSearch(value: DefaultSearchModel | undefined): void {
    this.store(() => (this.defaultSearch = value));
  }
  setAppMainParams(value: AppMainParamsModel): void {
    this.store(() => (this.appMainParams = value));
  }
  /** Notifies only: nothing reads the latest release notes. */
  setLatestReleaseNotes(_value: UpdateItemsDescription[]): void {
    this.notifyListeners();
  }
}
