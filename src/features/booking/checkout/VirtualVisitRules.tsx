/*
 * Shows the booking rules for one kind of visit in a sheet with two buttons, both of which close
 * it through the route. The type key is reduced to a kind, and the kind picks one of three bodies:
 * two phone lists, the general terms, or the video text. The phone and video texts are constants
 * here, while the terms come from a dynamic import that starts when their component mounts. The
 * texts are display only; no amount or deadline in them is computed here.
 */
import { useEffect, useState } from 'react';
import { useRoute } from '@/navigation';
import { Icon, LoadingIndicator } from '@/ui';
import { rulesKind } from './checkoutRules';
import type { TermsArticle } from './generalTerms';

/**
 * Each text doubles as its React key in the list, so two entries must not be equal.
 */
const PHONE_RULES = [
  'برای برقراری ارتباط با پزشک، باید voicemail / پیغام گیر در تلفن همراه شما غیرفعال باشد.',
  'در صورت عدم پاسخگویی پزشک بعد از 3 بار تلاش مجدد برای برقراری تماس با پزشک به علاوه ۴۸ ساعت امکان تماس پزشک با بیمار، همه مبلغ پرداختی به کیف پول بیمار برمیگردد.',
  'در صورت عدم پاسخگویی بیمار بعد از 3 بار تلاش برای برقراری تماس با بیمار، مبلغ پرداختی ویزیت با احتساب 50 درصد جریمه به کیف پول او برمیگردد.',
  'در صورت اتمام زمان ویزیت، تماس قطع خواهد شد و برای ادامه مجدد باید نوبت دریافت کنید. در صورت لغو نوبت توسط پزشک، کل مبلغ پرداختی به کیف پول بیمار بازمیگردد.',
];
const PHONE_CANCEL_HEADING = 'امکان لغو نوبت مشاوره تلفنی براساس شرایط زیر وجود دارد:';
/**
 * The credit falls as the visit nears: whole above 24 hours, less 30 percent from 24 to 12, less
 * 50 percent below 12. A visit paid with 1,000,000 would give back 1,000,000, 700,000 or 500,000.
 * The video rules state the same steps, so a change of policy touches both.
 */
const PHONE_CANCEL_RULES = [
  'لغو نوبت قبل از 24 ساعت مانده به مشاوره تلفنی: در این صورت کل مبلغ پرداخت شده توسط کاربر به صورت اعتبار به حساب کاربری افزوده خواهد شد. این اعتبار توسط بیمار برای مشاوره تلفنی و همچنین سایر خدمات قابل استفاده می باشد.',
  'لغونوبت از 24 تا 12 ساعت مانده به مشاوره تلفنی: در این صورت، هزینه پرداخت شده بابت ویزیت با کسر 30 درصد به حساب کاربری افزوده خواهد شد. این اعتبار توسط بیمار برای مشاوره تلفنی و همچنین سایر خدمات قابل استفاده می باشد.',
  'لغونوبت کمتر از 12 ساعت مانده تا مشاوره تلفنی : در این صورت، هزینه پرداخت شده بابت ویزیت با کسر 50 درصد به حساب کاربری افزوده خواهد شد. این اعتبار توسط بیمار برای مشاوره تلفنی و همچنین سایر خدمات قابل استفاده می باشد.',
];
/**
 * Order matters: these entries are joined with newlines into one paragraph, and the sentence
 * introducing the cancellation terms must stay right before its three cases. HTML folds newlines
 * into spaces unless the style keeps them, so the line breaks rest on the stylesheet.
 */
const VIDEO_RULES = [
  'برای برقراری ارتباط با پزشک، باید در زمان نوبت ویزیت تصویری، در یکی از صفحات سایت ولمور آنلاین باشید یا برنامه ولمور را در گوشی خود نصب کرده باشید.',
  'در صورت عدم پاسخگویی پزشک بعد از 3 بار تلاش مجدد برای برقراری تماس با پزشک به علاوه 48 ساعت امکان تماس پزشک با بیمار، همه مبلغ پرداختی به کیف پول بیمار برمی گردد.',
  'در صورت عدم پاسخگویی بیمار بعد از 3 بار تلاش برای برقراری تماس با بیمار، مبلغ پرداختی ویزیت با احتساب 50 درصد جریمه به کیف پول او بر می گردد.',
  'در صورت اتمام زمان ویزیت، تماس قطع خواهد شد و برای ادامه مجدد باید نوبت دریافت کنید.',
  'در صورت لغو نوبت توسط پزشک، کل مبلغ پرداختی به کیف پول بیمار باز می گردد.',
  'امکان لغو نوبت ویزیت تصویری بر اساس شرایط زیر وجود دارد:',
  'لغو نوبت قبل از 24 ساعت مانده به ویزیت تصویری: در این صورت کل مبلغ پرداخت شده توسط کاربر به صورت اعتبار به حساب کاربری افزوده خواهد شد. این اعتبار توسط بیمار برای ویزیت تصویری و همچنین سایر خدمات قابل استفاده می باشد.',
  'لغو نوبت از 24 تا 12 ساعت مانده به ویزیت تصویری: در این صورت، هزینه پرداخت شده بابت ویزیت با کسر 30 درصد به حساب کاربری افزوده خواهد شد. این اعتبار توسط بیمار برای ویزیت تصویری و همچنین سایر خدمات قابل استفاده می باشد.',
  'لغو نوبت کمتر از 12 ساعت مانده تا ویزیت تصویری: در این صورت، هزینه پرداخت شده بابت ویزیت با کسر 50 درصد به حساب کاربری افزوده خواهد شد. این اعتبار توسط بیمار برای ویزیت تصویری و همچنین سایر خدمات قابل استفاده می باشد.',
  'در صورتی که نوبتی لغو شود، اگر تا پیش از لغو نوبت بیمار و پزشک ، به صورت آنلاین گفت و گو کرده باشند، تاریخچه این مکالمه قابل رویت خواهد بود؛ اما بعد از لغو نوبت امکان گفتگو وجود نخواهد داشت.',
  'در صورتی که تماس تصویری انجام شد، پزشک امکان این را دارد تا 48 ساعت پس از ویزیت، مجددا ویزیت تصویری را برقرار کند.',
];

function RuleItem({ text }: { text: string }) {
  return (
    <li className="rules-sheet__item">
      <span className="rules-sheet__dot" aria-hidden="true" />
      <span>{text}</span>
    </li>
  );
}

/** The general terms, fetched with the sheet rather than carried in the app's first load. */
function GeneralTerms() {
  // Null means still loading; an empty array would count as loaded and render an empty block.
  const [articles, setArticles] = useState<TermsArticle[] | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag and its cleanup clears it, so an import that
    // resolves after the sheet has closed sets no state.
    let live = true;
    // The module is imported statically for its type alone; a static import of the value would
    // load the text together with this component.
    void import('./generalTerms').then((m) => live && setArticles(m.GENERAL_TERMS));
    return () => {
      live = false;
    };
  }, []);
  if (!articles) return <LoadingIndicator />;
  return (
    <div className="rules-sheet__block">
      {articles.map(({ heading, lines }) => (
        <section key={heading} aria-label={heading}>
          <h4>{heading}</h4>
          {lines.map((line) => (
            <p key={line}>{line}</p>
          ))}
        </section>
      ))}
    </div>
  );
}

/** The rules of the kind of visit being booked; it records nothing. */
export function VirtualVisitRules({ type }: { type: string }) {
  const { close } = useRoute();
  // A key other than 'phone_call' and 'offline' yields 'video', so an unknown type gets the video
  // text rather than an error.
  const kind = rulesKind(type);
  return (
    <section className="rules-sheet" aria-label="قوانین و مقررات">
      <header className="rules-sheet__header">
        <h3>قوانین و مقررات</h3>
        <button type="button" className="rules-sheet__close" aria-label="بستن" onClick={() => close()}>
          <Icon code={0xf057} size={22} color="var(--grey-700, #616161)" />
        </button>
      </header>
      {kind === 'phone' ? (
        <>
          <ul className="rules-sheet__list">
            {PHONE_RULES.map((text) => (
              <RuleItem key={text} text={text} />
            ))}
          </ul>
          <h4 className="rules-sheet__subheading">{PHONE_CANCEL_HEADING}</h4>
          <ul className="rules-sheet__list">
            {PHONE_CANCEL_RULES.map((text) => (
              <RuleItem key={text} text={text} />
            ))}
          </ul>
        </>
      ) : kind === 'terms' ? (
        <GeneralTerms />
      ) : (
        <p className="rules-sheet__block">{VIDEO_RULES.join('\n')}</p>
      )}
      <button type="button" className="btn-raised rules-sheet__ok" onClick={() => close()}>
        متوجه شدم
      </button>
    </section>
  );
}
