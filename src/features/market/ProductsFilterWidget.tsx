/*
 * Draws the filter sheet, where categories are ticked in a tree and shown as removable chips. The
 * selection isn't kept here: it is read and changed through SelectionOperations, and the sheet
 * redraws itself after each change to read it again. Local state holds only which tree node is
 * open and a flag that forces the redraw. Changes take effect as they are made, so the button at
 * the bottom merely closes the sheet.
 */
import { useState } from 'react';
import { useNavigator } from '@/navigation';
import { BottomSheetHeader, Icon } from '@/ui';
import type { ProductCategoryModel } from './models';
import { nextOpenIndex, visibleCategories } from './rules';

const TRASH = 0xf1f8;
const CLOSE = 0xf00d;
const CHEVRON_DOWN = 0xf078;

/** The screen's selection, reached through its operations so the sheet always shows the current one. */
export interface SelectionOperations {
  /**
   * Works as a switch: the checkboxes call it both to add and to remove a category, and the chips
   * call it to remove one.
   */
  changeSelectedFilters: (category: ProductCategoryModel) => void;
  /**
   * Category ids are optional, so undefined has to be accepted here.
   */
  checkFilterIsSelected: (id: string | undefined) => boolean;
  resetSelectedFilters: () => void;
  isAnyFilterSelected: () => boolean;
  /**
   * Called again on each render of the sheet, so the chips show the selection as it stands at that
   * moment.
   */
  selectedFilteresFunc: () => readonly ProductCategoryModel[];
}

/** One chip per chosen category; its close mark takes the category out. */
export function SelectedChips({
  selection,
  onRemove,
}: {
  selection: readonly ProductCategoryModel[];
  onRemove: (c: ProductCategoryModel) => void;
}) {
  // The index in the key keeps chips apart when ids are missing or repeated.
  return (
    <div className="market-chips" role="list" aria-label="دسته بندی های انتخاب شده">
      {selection.map((category, index) => (
        <span key={`${category.id ?? ''}-${index}`} className="market-chip" role="listitem">
          {category.name ?? '-'}
          <button
            type="button"
            className="market-chip__close"
            aria-label={`حذف ${category.name ?? '-'}`}
            onClick={() => onRemove(category)}
          >
            <Icon code={CLOSE} size={10} />
          </button>
        </span>
      ))}
    </div>
  );
}

/**
 * Keeps no state of its own: the parent decides whether the node is open, which is how opening one
 * can close another.
 */
function MarketCollapseWidget({
  category,
  open,
  onToggle,
  operations,
  redraw,
}: {
  category: ProductCategoryModel;
  open: boolean;
  onToggle: () => void;
  operations: SelectionOperations;
  redraw: () => void;
}) {
  const choose = (child: ProductCategoryModel) => {
    // The selection has to change before the redraw, because redrawing is what makes the
    // checkboxes read it again.
    operations.changeSelectedFilters(child);
    redraw();
  };
  // The children are mounted only while the node is open, and a null list counts as empty. They
  // are drawn without looking at their isActive value.
  return (
    <div className={`market-node${open ? ' market-node--open' : ''}`}>
      <button type="button" className="market-node__head" aria-expanded={open} onClick={onToggle}>
        <span>{category.name ?? '-'}</span>
        <Icon code={CHEVRON_DOWN} size={12} className="market-node__chevron" />
      </button>
      {open ? (
        <ul className="market-node__children">
          {(category.children ?? []).map((child, index) => (
            <li key={`${child.id ?? ''}-${index}`}>
              <label className="market-node__child">
                <input type="checkbox" checked={operations.checkFilterIsSelected(child.id)} onChange={() => choose(child)} />
                <span>{child.name ?? '-'}</span>
              </label>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/** The category tree, one node open at a time. */
function MarketCollapsesParentContainer({
  tree,
  operations,
  redraw,
}: {
  tree: readonly ProductCategoryModel[];
  operations: SelectionOperations;
  redraw: () => void;
}) {
  // No position equals -1, so the tree starts fully closed. The index counts positions in the
  // filtered list, not in the tree, so a node left out by visibleCategories takes up no number.
  const [openIndex, changeExpandedIndex] = useState(-1);
  // With node 0 open, pressing node 1 moves the index to 1, and pressing node 1 again closes it,
  // leaving none open.
  return (
    <div className="market-tree">
      {visibleCategories(tree).map((category, index) => (
        <MarketCollapseWidget
          key={`${category.id ?? ''}-${index}`}
          category={category}
          open={openIndex === index}
          onToggle={() => changeExpandedIndex(nextOpenIndex(openIndex, index))}
          operations={operations}
          redraw={redraw}
        />
      ))}
    </div>
  );
}

/** The filter sheet: the chosen categories, the tree, and the button that closes it once something is chosen. */
export function ProductsFilterWidget({
  tree,
  operations,
}: {
  tree: readonly ProductCategoryModel[];
  operations: SelectionOperations;
}) {
  const navigator = useNavigator();
  // The value is never read. Flipping it gives React a changed state, which a setter called with
  // the same value would not, and so causes the render that asks the operations again.
  const [, setFlip] = useState(false);
  const updateComponents = () => setFlip((value) => !value);
  // Read afresh on each render, this one answer decides whether the clear button and the chips
  // appear and whether the bottom button looks active.
  const anyChosen = operations.isAnyFilterSelected();
  return (
    <section className="market-filter" aria-label="فیلترها">
      <div className="market-filter__body">
        <BottomSheetHeader title="فیلترها" />
        <div className="market-filter__row">
          <h3>دسته بندی ها</h3>
          {anyChosen ? (
            <button
              type="button"
              className="market-filter__clear"
              aria-label="حذف همه"
              onClick={() => {
                // Clearing comes first, so that the redraw finds an empty selection and removes
                // the chips and this button.
                operations.resetSelectedFilters();
                updateComponents();
              }}
            >
              <Icon code={TRASH} size={16} color="#F04438" />
            </button>
          ) : null}
        </div>
        {anyChosen ? (
          <SelectedChips
            selection={operations.selectedFilteresFunc()}
            onRemove={(category) => {
              // A chip exists only for a chosen category, so the switch can only take it out here.
              operations.changeSelectedFilters(category);
              updateComponents();
            }}
          />
        ) : null}
        <MarketCollapsesParentContainer tree={tree} operations={operations} redraw={updateComponents} />
      </div>
      <footer className="market-filter__bar">
        <span>-</span>
        <button
          type="button"
          className={anyChosen ? 'btn-raised' : 'btn-raised market-filter__apply--idle'}
          aria-disabled={!anyChosen}
          onClick={() => {
            // The button is marked with aria-disabled and not disabled, so it still receives
            // clicks. This check is what keeps the sheet open while nothing is chosen.
            if (anyChosen) navigator.pop();
          }}
        >
          اعمال فیلتر
        </button>
      </footer>
    </section>
  );
}
