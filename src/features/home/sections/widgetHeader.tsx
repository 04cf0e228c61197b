import type { ReactElement } from 'react';

/** A section's header: the title and the subtitle, each only when non-empty. */
export function widgetHeader(title: string, subtitle: string): ReactElement {
  const any = title !== '' || subtitle !== '';
  return (
    <div className={`home-header${any ? ' home-header--spaced' : ''}`}>
      {title !== '' ? <h2 className="home-header__title">{title}</h2> : null}
      {subtitle !== '' ? (
        <p className={`home-header__subtitle${title !== '' ? ' home-header__subtitle--below' : ''}`}>{subtitle}</p>
      ) : null}
    </div>
  );
}

export type WidgetHeader = typeof widgetHeader;
