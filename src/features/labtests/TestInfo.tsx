/*
 * Renders the wizard's opening page from two sources: the test record passed in, and fixed texts
 * kept in the constants below. The record fills the heading, the subtitle and the details box,
 * where the item list and the description appear only if present. STAGES is drawn through Step as
 * a numbered column, and QUESTIONS goes to the collapsing list. The one piece of state is which
 * question is open; it belongs to that list, so a tap there does not re-render the rest of the
 * page.
 */
import { useState } from 'react';
import { getNowShamsiDate, getNowShamsiTime } from '@/core/utils';
import { Icon, RowLine } from '@/ui';
import { AlertContainer } from './AlertContainer';
import type { LabTest } from '@/records/labTest';

/**
 * Exported, so another screen can show the same wording without a copy of it.
 */
export const FOLLOW_UP_NOTICE =
  'کاربر گرامی، همکاران ما حداکثر 4 ساعت پس از تکمیل اطلاعات و ثبت درخواست جهت هماهنگی زمان مراجعه نمونه گیر با شما تماس خواهند گرفت.';

/**
 * The titles double as React keys in the collapsing list, so no two questions may share one.
 */
const QUESTIONS: ReadonlyArray<{ title: string; answer: string }> = [
  {
    title: 'آیا لازم است برای اعزام نمونه گیر هزینه ایاب و ذهاب پرداخت کنم؟',
    answer: 'خیر، اعزام نمونه گیر به صورت کاملا رایگان انجام می شود.',
  },
  {
    title: 'آیا خدمات آزمایش در محل تحت پوشش بیمه پایه و تکمیلی است؟',
    answer: 'خیر، آزمایش های چکاپ که توسط پزشک تجویر نشده است، تحت پوشش بیمه های پایه و تکمیلی نمی باشد.',
  },
  {
    title: 'آیا برای انجام این آزمایش باید ناشتا باشم؟',
    answer:
      'در صورتیکه آزمایش شما نیاز به ناشتایی داشته باشد، سامانه هوشمند ولمور در مرحله انتخاب ساعت، شما را راهنمایی خواهد کرد.',
  },
  {
    title: 'آیا امکان اعزام نمونه گیر ویژه کودکان وجود دارد؟',
    answer:
      'بله، سامانه هوشمند ولمور با توجه به اطلاعات ثبت شده بیمار در سازمانهای بیمه، سن بیمار را تشخیص داده  و برای کودکان نمونه گیر متخصص اعزام میکند.',
  },
  {
    title: 'چگونه جواب آزمایش خود را دریافت کنم؟',
    answer: 'به محض آماده شدن نتایج، لینک دریافت جواب برای شما به صورت پیامک ارسال خواهد شد.',
  },
];

/**
 * The order here is the numbering on screen, since each stage's number is its index plus one.
 * Titles serve as keys and must differ. The length is tied to Step, which treats number 4 as the
 * last; adding or removing a stage means changing the limit there too.
 */
const STAGES: ReadonlyArray<{ title: string; lines: string[] }> = [
  {
    title: 'مرحله تکمیل اطلاعات',
    lines: ['ثبت آدرس، تاریخ و ساعت مورد نظر شما جهت اعزام نمونه گیر', 'انتخاب نوع بیمه و محاسبه قیمت', 'پرداخت آنلاین هزینه'],
  },
  {
    title: 'تایید نهایی',
    lines: ['تماس کارشناسان ولمور جهت تایید نهایی تا حداکثر یک ساعت بعد', 'مناطق تحت پوشش نمونهگیری: تهران'],
  },
  { title: 'اعزام نمونه گیر به محل مورد نظر شما', lines: [] },
  { title: 'دریافت لینک جواب آزمایش', lines: ['ارسال لینک جواب آزمایش به صورت پیامک به محض آماده شدن نتایج'] },
];

/**
 * Draws one stage with its number and, below it, the bar that leads to the next. An empty lines
 * array leaves just the title, as for the third stage. Each line is its own key, so a stage must
 * not repeat a line.
 */
function Step({ number, title, lines }: { number: number; title: string; lines: string[] }) {
  // The bar is drawn for numbers 1, 2 and 3 and left out for 4, where no stage follows to connect
  // to.
  return (
    <div className="process-step">
      <div className="process-step__mark">
        <span className="process-step__number">{number}</span>
        {number < 4 ? <span className="process-step__bar" /> : null}
      </div>
      <div>
        <div className="process-step__title">{title}</div>
        {lines.map((line) => (
          <p key={line} style={{ margin: '4px 0' }}>{`• ${line} `}</p>
        ))}
      </div>
    </div>
  );
}

/** One question open at a time; a tap on the open one closes it. */
export function CollapsesParentContainer({ items }: { items: ReadonlyArray<{ title: string; answer: string }> }) {
  // Holds the index of the open question, and -1 matches no index, so the list starts fully
  // closed. Keeping a single number instead of a flag per item is what limits the list to one open
  // answer.
  const [open, setOpen] = useState(-1);
  return (
    <div>
      {items.map((item, index) => {
        // Drives the card's class, aria-expanded, the arrow's rotation and the answer together.
        // With question 2 open, a tap on question 0 sets open to 0, which closes 2 in the same
        // render; a second tap on 0 sets -1. A closed answer is absent from the page, not merely
        // hidden.
        const isOpen = open === index;
        return (
          <div key={item.title} className={`collapse-card${isOpen ? ' collapse-card--open' : ''}`}>
            <button
              type="button"
              className="collapse-card__question"
              aria-expanded={isOpen}
              onClick={() => setOpen(isOpen ? -1 : index)}
            >
              <span>{item.title}</span>
              <span style={{ transform: isOpen ? 'rotate(180deg)' : undefined }}>
                <Icon code={0xf078} size={14} />
              </span>
            </button>
            {isOpen ? <p style={{ marginTop: 12, marginBottom: 0 }}>{item.answer}</p> : null}
          </div>
        );
      })}
    </div>
  );
}

/** Step 0: what the patient orders, how the service works and the usual questions. */
export function TestInfo({ test }: { test: LabTest }) {
  // The request date and time are read from the clock at each render, so they show the moment of
  // the last render and do not tick. Missing name and subtitle become empty text, and an empty or
  // absent templates or description drops its whole block, heading included.
  return (
    <div>
      <h3 className="test-heading" style={{ whiteSpace: 'pre-wrap' }}>
        <Icon code={0xf0c3} size={16} />
        {`مشخصات آزمایش ${test.name ?? ''}`}
      </h3>
      <p style={{ color: '#777', lineHeight: 1.7, marginTop: 8 }}>{test.fullSubTitle ?? ''}</p>
      <div className="test-box">
        <div className="test-heading">
          <Icon code={0xf05a} size={16} />
          اطلاعات آزمایش
        </div>
        <RowLine title="تاریخ درخواست " value={getNowShamsiDate()} icon={<Icon code={0xf133} size={14} />} />
        <RowLine title="ساعت درخواست " value={getNowShamsiTime()} icon={<Icon code={0xf017} size={14} />} />
        <hr />
        {test.templates ? (
          <>
            <div className="test-heading">
              <Icon code={0xf03a} size={16} />
              اقلام آزمایش
            </div>
            <p dir="ltr" style={{ textAlign: 'left' }}>
              {test.templates}
            </p>
            <hr />
          </>
        ) : null}
        {test.description ? (
          <>
            <div className="test-heading">
              <Icon code={0xf15c} size={16} />
              توضیحات
            </div>
            <p>{test.description}</p>
          </>
        ) : null}
      </div>
      <AlertContainer text={FOLLOW_UP_NOTICE} />
      <div className="test-heading" style={{ marginTop: 24 }}>
        <Icon code={0xf0ae} size={16} />
        مراحل دریافت آزمایش در محل
      </div>
      <div style={{ marginBlock: 16 }}>
        {STAGES.map((stage, index) => (
          <Step key={stage.title} number={index + 1} title={stage.title} lines={stage.lines} />
        ))}
      </div>
      <div className="test-heading">
        <Icon code={0xf059} size={16} />
        سوالات متداول
      </div>
      <div style={{ marginTop: 24 }}>
        <CollapsesParentContainer items={QUESTIONS} />
      </div>
    </div>
  );
}
