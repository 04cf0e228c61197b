/*
 * Turns one drug record into a page of titled texts. `createArticles` looks up each entry of
 * `SECTIONS` in the map made from the record, and the component draws the results in that order
 * under a heading with the drug's name. The titles also serve as React keys, so they must stay
 * distinct.
 */
import { AppStyles } from '@/ui';
import { Information, type SectionKey } from '@/records/drugInformation';
import './media.css';

/** The page's sections in display order. */
export const SECTIONS: ReadonlyArray<{ name: SectionKey; title: string }> = [
  { name: 'usageMethod', title: 'بهترین روش  مصرف این دارو چیست؟' },
  { name: 'sideEffects', title: 'عوارض شایع دارو' },
  { name: 'doIfForgot', title: 'اگر دوزی از دارو را فراموش کردم چه کار کنم؟' },
  { name: 'doBeforeUse', title: 'چه چیزهایی را باید قبل از مصرف این دارو بدانم و چه کارهای لازم است انجام دهم؟' },
  { name: 'storeMethod', title: 'چگونه از این دارو نگهداری کرده و یا آن را دور بیندازم؟' },
  { name: 'usage', title: 'کاربرد دارو' },
  { name: 'usageHistory', title: 'سابقه مصرف' },
  { name: 'warnings', title: 'هشدارها' },
];

export interface Article {
  title: string;
  text?: string;
}

/**
 * Walks `SECTIONS`, not the map, so order and count don't depend on the record: one with just
 * `usage` still gives eight articles, the sixth with text and the others with `text` undefined.
 */
export function createArticles(information: Information): Article[] {
  const sections = Information.sectionMap(information);
  return SECTIONS.map((row) => ({ title: row.title, text: sections.get(row.name) }));
}

/** A drug's text guide: its eight sections, each its text as received or "-" when there is none. */
export function DrugInformation({ information }: { information: Information }) {
  return (
    <section className="drug-information" aria-label="اطلاعات دارویی">
      <h1 className="text-headlineMedium">{`اطلاعات دارویی ${information.name ?? '-'}`}</h1>
      <div className="drug-information__card" style={{ ...AppStyles.ContainerDecoration, backgroundColor: '#ffffff' }}>
        {createArticles(information).map((article) => (
          <div key={article.title}>
            <h2>{article.title}</h2>
            <p>{article.text ?? '-'}</p>
          </div>
        ))}
      </div>
    </section>
  );
}
