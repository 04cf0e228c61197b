import { useContext, type ReactNode } from 'react';
import { NavigatorContext } from '@/navigation/types';
import { Icon } from './Icon';
import './ui.css';

interface BottomSheetHeaderProps {
  title: string;
  icon?: ReactNode;
}

/** The title row of a bottom sheet; its close mark pops the sheet when the navigator can go back. */
export function BottomSheetHeader({ title, icon }: BottomSheetHeaderProps) {
  const navigator = useContext(NavigatorContext);
  return (
    <div className="sheet-header">
      <div className="sheet-header-title">
        {icon}
        <h2 className="text-headlineSmall">{title}</h2>
      </div>
      <button
        type="button"
        className="sheet-header-close"
        aria-label="بستن"
        onClick={() => {
          if (navigator?.canPop()) navigator.pop();
        }}
      >
        <Icon code={0xf00d} size={20} color="var(--grey-500)" />
      </button>
    </div>
  );
}
