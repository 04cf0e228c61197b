import { ChangeNotifier } from './ChangeNotifier';

/** The main shell's chrome and the history of visited tabs. */
export class NavigationProvider extends ChangeNotifier {
  /** The selected main tab, 0..4. */
  selectedScreenIndex = 0;
  toggleBottomNavigation = true;
  toggleAppBar = true;
  toggleBackButton = false;
  navigationHistory: number[] = [];

  setSelectedScreenIndex(value: number): void {
    this.selectedScreenIndex = value;
    this.notifyListeners();
  }

  setToggleBottomNavigation(value: boolean): void {
    this.toggleBottomNavigation = value;
    this.notifyListeners();
  }

  setToggleAppBar(value: boolean): void {
    this.toggleAppBar = value;
    this.notifyListeners();
  }

  setToggleBackButton(value: boolean): void {
    this.toggleBackButton = value;
    this.notifyListeners();
  }

  /**
   * Edits the tab history: "add" appends the selected tab, "remove" drops its first entry,
   * "removeLast" the last entry, "clear" all; any other text changes nothing. Always notifies.
   */
  setNavigationHistory(operation: string): void {
    const history = this.navigationHistory;
    switch (operation) {
      case 'removeLast':
        this.navigationHistory = history.slice(0, -1);
        break;
      case 'remove': {
        const index = history.indexOf(this.selectedScreenIndex);
        if (index >= 0) this.navigationHistory = history.filter((_, i) => i !== index);
        break;
      }
      case 'add':
        this.navigationHistory = [...history, this.selectedScreenIndex];
        break;
      case 'clear':
        this.navigationHistory = [];
        break;
    }
    this.notifyListeners();
  }
}
