/*
 * Lets the user pick entries for one list of the working record by tapping chips, and type entries
 * of their own. Two arrays work together: `items`, owned by the caller, holds the selected
 * entries, and `chips` holds all that is drawn; a chip is selected when its id is in `items`. Both
 * are changed in place, which React does not notice, so the handlers end with `rebuild`. One
 * editor serves both adding and renaming, told apart by `editedId`.
 */
import { useReducer, useRef, useState } from 'react';
import { removeDuplicates } from '@/core/utils/records';
import { ChoiceField, type Choice } from '@/ui/ChoiceField';
import { CustomDashedSeprator } from '@/ui/CustomSeprator';
import type { FormController } from '@/ui/FormController';
import { Icon } from '@/ui/Icon';
import { InputWithClearIcon } from '@/ui/InputWithClearIcon';
import { useTextController } from '@/ui/TextController';
import type { MetaMedical } from '@/records/medicalRecord';
import { newId, type ChipEntry } from './workingRecord';

export const MAX_TYPED = 3;
export const YEAR_REQUIRED = 'سال جراحی خود را وارد کنید';

interface WidgetDetailsBuilderProps {
  /** The working record's list: changed in place. */
  items: ChipEntry[];
  /**
   * Has to be loaded before mounting: the chips are built from it once, and a later change is not
   * picked up.
   */
  optionLists: readonly MetaMedical[];
  /** The option list offered; '' offers none. */
  listName: string;
  label: string;
  /** Surgeries: the form that holds one year choice per selected surgery. */
  historyForm?: FormController;
  yearList?: readonly Choice[];
  /** Diseases: runs after an entry is selected or added. */
  onSelect?: () => void;
  /** Show only the items whose title is among the options (the others stay in items). */
  optionsOnly?: boolean;
  /**
   * '' is not the same as leaving it out: it draws an empty prompt in place of the label.
   */
  prompt?: string;
}

/**
 * An unknown list name gives no chips. The ids are new on each call, so an option can match a
 * stored entry by title but not by id.
 */
function optionChips(optionLists: readonly MetaMedical[], listName: string): ChipEntry[] {
  const options = optionLists.find((list) => list.name === listName)?.meta ?? [];
  return options.map((option) => ({ title: option.title ?? '', disabled: 0, id: newId() }));
}

function initialChips(
  items: ChipEntry[],
  optionLists: readonly MetaMedical[],
  listName: string,
  optionsOnly: boolean,
): ChipEntry[] {
  // Stored entries go before the options so that they win over an option of the same title.
  // Selection goes by id, so if the option's copy stayed instead, a stored entry would look
  // unselected.
  const options = optionChips(optionLists, listName);
  const selected = optionsOnly ? items.filter((item) => options.some((option) => option.title === item.title)) : items;
  return removeDuplicates([...selected, ...options] as (ChipEntry & Record<string, unknown>)[]);
}

/**
 * Walks backwards so that a splice does not shift entries still to be visited, and changes the
 * list in place because others hold the same array. An id that is not found changes nothing.
 */
const removeById = (list: ChipEntry[], id: string) => {
  for (let i = list.length - 1; i >= 0; i--) if (list[i]?.id === id) list.splice(i, 1);
};

/** One list of the wizard as chips: stored entries, the options of one list and up to three typed entries. */
export function WidgetDetailsBuilder({
  items,
  optionLists,
  listName,
  label,
  historyForm,
  yearList = [],
  onSelect,
  optionsOnly = false,
  prompt,
}: WidgetDetailsBuilderProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs on the first render only; building the chips again would give the options
  // new ids and lose the typed ones.
  const [chips] = useState(() => initialChips(items, optionLists, listName, optionsOnly));
  // Offered at the start only when something is selected and no chip is confirmed.
  const [clearAll, setClearAll] = useState(() => !chips.some((chip) => chip.disabled === 1) && items.length > 0);
  const [editorOpen, setEditorOpen] = useState(false);
  // '' means the editor is adding; otherwise this is the id of the entry being changed.
  const editedId = useRef('');
  const [addedCount, setAddedCount] = useState(0);
  const input = useTextController();

  const containsItem = (id: string) => items.some((item) => item.id === id);
  // Only switches clear-all on; the header hides the button itself when `items` is empty.
  const checkCanShowClearIcon = () => {
    if (!chips.some((chip) => chip.disabled === 1) && items.length > 0) setClearAll(true);
  };
  const selectedRun = () => {
    if (listName === 'PATIENT_DISEASES') onSelect?.();
  };

  // The id has to be reset too, or the next typed entry would be taken for a rename of the last
  // one.
  const closeEditor = () => {
    setEditorOpen(false);
    editedId.current = '';
    input.text = '';
  };

  // Needs `editedId` set. Lowering the count frees a place: from 3 to 2 the add button may show
  // again.
  const handleDeleteItem = () => {
    removeById(items, editedId.current);
    removeById(chips, editedId.current);
    editedId.current = '';
    setAddedCount((n) => n - 1);
    input.text = '';
  };

  // A typed chip goes to the editor whether selected or not, so it is removed there and not by a
  // tap. Other chips toggle, except that a confirmed one (`disabled` 1) stays selected.
  const tapChip = (chip: ChipEntry) => {
    if (chip.canEdit) {
      input.text = chip.title;
      editedId.current = chip.id;
      setEditorOpen(true);
    } else if (containsItem(chip.id)) {
      if (chip.disabled === 0) removeById(items, chip.id);
    } else {
      // Pushed before `selectedRun`, so the callback finds the entry already in the list. It is
      // the same object as the chip, so a year written to it is still there if the surgery is
      // unselected and picked again.
      items.push(chip);
      selectedRun();
      checkCanShowClearIcon();
    }
    rebuild();
  };

  // Confirms the editor: empty text changes nothing and just closes it, a set `editedId` renames,
  // and otherwise a new entry is added already selected.
  const handleAddItem = () => {
    const title = input.text;
    if (title !== '') {
      if (editedId.current === '') {
        const entry: ChipEntry = { title, disabled: 0, id: newId(), canEdit: true };
        items.push(entry);
        // A separate object with the same id, which is why a rename has to go through both lists.
        chips.push({ ...entry });
        selectedRun();
        setAddedCount((n) => n + 1);
        checkCanShowClearIcon();
      } else {
        // After clear-all the entry may be in `chips` alone; then only the chip is renamed and it
        // stays unselected.
        for (const list of [items, chips]) for (const entry of list) if (entry.id === editedId.current) entry.title = title;
      }
    }
    closeEditor();
    rebuild();
  };

  // While adding, this only discards the text; while editing, it deletes the entry. The deletion
  // must come first, since closing forgets the id.
  const cross = () => {
    if (editedId.current !== '') handleDeleteItem();
    closeEditor();
    rebuild();
  };

  const clearItems = () => {
    // Emptied by splice so that the caller's array stays the same object; the chips are left in
    // place, now unselected.
    items.splice(0, items.length);
    if (editedId.current !== '') handleDeleteItem();
    closeEditor();
    rebuild();
  };

  return (
    <section className="chip-list" aria-label={label}>
      <header className="chip-list__header">
        {prompt !== undefined ? (
          <h3 className="text-titleLarge chip-list__prompt">{prompt}</h3>
        ) : (
          <h3 className="text-headlineSmall chip-list__label">{label}</h3>
        )}
        <span className="chip-list__actions">
          {clearAll && items.length > 0 && (
            <button type="button" className="chip-list__icon" aria-label={`حذف همه ${label}`} onClick={clearItems}>
              <Icon code={0xf056} color="#FF4D01" />
            </button>
          )}
          {addedCount < MAX_TYPED && !editorOpen && (
            <button type="button" className="chip-list__icon" aria-label={`افزودن ${label}`} onClick={() => setEditorOpen(true)}>
              <Icon code={0xf0fe} color="#2DB500" />
            </button>
          )}
        </span>
      </header>
      <div className="chip-list__chips">
        {chips.map((chip) => {
          // Worked out from `items` on each render, so no separate selected flag can go stale.
          const selected = containsItem(chip.id);
          return (
            <button
              key={chip.id}
              type="button"
              className={`medical-chip${selected ? ' medical-chip--selected' : ''}`}
              aria-pressed={selected}
              onClick={() => tapChip(chip)}
            >
              {selected && <Icon code={0xf00c} size={12} color="#234A9A" />}
              <span>{chip.title}</span>
            </button>
          );
        })}
      </div>
      {editorOpen && (
        <div className="chip-list__editor">
          <p className="text-titleMedium">{`${editedId.current === '' ? 'افزودن' : 'ویرایش'}  ${label} جدید`}</p>
          <CustomDashedSeprator />
          <div className="chip-list__editor-row">
            <InputWithClearIcon controller={input} label={`${label} جدید`} />
            <button type="button" className="chip-list__icon" aria-label="تایید" onClick={handleAddItem}>
              <Icon code={0xf058} color="#2DB500" />
            </button>
            <button type="button" className="chip-list__icon chip-list__cross" aria-label="بستن" onClick={cross}>
              <Icon code={0xf055} color="#FF4D01" />
            </button>
          </div>
        </div>
      )}
      {listName === 'PATIENT_SURGERIES' && historyForm && (
        <div className="chip-list__years">
          {items
            // A confirmed surgery is never sent, so its year is not asked for.
            .filter((item) => item.disabled === 0)
            .map((item) => (
              <div key={item.id} className="chip-list__year">
                <p className="text-titleLarge chip-list__question">{`در چه سالی ${item.title} انجام دادید ؟`}</p>
                <ChoiceField
                  formKey={historyForm}
                  name={item.id}
                  label="انتخاب سال جراحی"
                  choices={yearList}
                  initialValue={item.year ?? ''}
                  validator={(value) => (value === '' ? YEAR_REQUIRED : null)}
                  onChanged={(value) => {
                    // Written straight into the working entry. The field is named by the entry's
                    // id, so two surgeries with the same title keep separate years.
                    item.year = value;
                    rebuild();
                  }}
                />
              </div>
            ))}
        </div>
      )}
    </section>
  );
}
