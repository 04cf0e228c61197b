import { assetImage, Icon } from '@/ui';

export interface MainAppBarProps {
  /** The back arrow, when the current tab shows a pushed page. */
  showBack: boolean;
  /** The gear and the bell, on the profile tab of a signed-in patient. */
  showProfileIcons: boolean;
  unreadCount: number;
  showBankLogo: boolean;
  onBack(): void;
  onLogo(): void;
  onSettings(): void;
  onNotifications(): void;
}

/** The shell's app bar: the logo in the middle, back or profile icons at the start, the bank logo at the end. */
export function MainAppBar(props: MainAppBarProps) {
  const { showBack, showProfileIcons, unreadCount, showBankLogo } = props;
  return (
    <header className="main-app-bar">
      <div className={`main-app-bar__leading${showBack ? ' is-narrow' : ''}`}>
        {showBack ? (
          <button type="button" className="main-app-bar__icon" aria-label="بازگشت" onClick={props.onBack}>
            <Icon code={0xf061} variant="solid" />
          </button>
        ) : showProfileIcons ? (
          <div className="main-app-bar__profile-icons">
            <button type="button" className="main-app-bar__icon" aria-label="ویرایش حساب کاربری" onClick={props.onSettings}>
              <Icon code={0xf013} variant="solid" size={18} />
            </button>
            <button
              type="button"
              className="main-app-bar__icon main-app-bar__bell"
              aria-label="اعلان ها"
              onClick={props.onNotifications}
            >
              <Icon code={0xf0f3} variant="solid" size={18} />
              {unreadCount >= 1 && <span className="main-app-bar__badge">{unreadCount}</span>}
            </button>
          </div>
        ) : null}
      </div>
      <button type="button" className="main-app-bar__logo" aria-label="ولمور" onClick={props.onLogo}>
        <img src={assetImage('velmor_logo_white_small.png')} alt="" />
      </button>
      <div className="main-app-bar__actions">
        {showBankLogo && <img className="main-app-bar__bank" src={assetImage('redoviraza_logo.png')} alt="" />}
      </div>
    </header>
  );
}
