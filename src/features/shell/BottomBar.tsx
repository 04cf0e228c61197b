import { Icon } from '@/ui';

interface TabItem {
  label: string;
  codePoint: number;
  /** The outline style shown while the tab is not selected. */
  outline: 'light' | 'regular';
}

// House, shopping cart, magnifying glass, clipboard (the health record) and user.
export const TAB_ITEMS: readonly TabItem[] = [
  { label: 'خانه', codePoint: 0xf015, outline: 'light' },
  { label: 'فروشگاه', codePoint: 0xf07a, outline: 'light' },
  { label: 'جستجو', codePoint: 0xf002, outline: 'light' },
  { label: 'پرونده', codePoint: 0xf328, outline: 'regular' },
  { label: 'پروفایل', codePoint: 0xf007, outline: 'light' },
];

/** The five tabs, rightmost first; the selected one is solid in the primary colour. */
export function BottomBar({ currentIndex, onItemTapped }: { currentIndex: number; onItemTapped: (index: number) => void }) {
  return (
    <nav className="bottom-bar" role="tablist" aria-label="بخش‌های اصلی">
      {TAB_ITEMS.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`bottom-bar__item${selected ? ' is-selected' : ''}`}
            onClick={() => onItemTapped(index)}
          >
            <Icon code={item.codePoint} variant={selected ? 'solid' : item.outline} />
            <span className="bottom-bar__label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
