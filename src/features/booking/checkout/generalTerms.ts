// The service's general terms and conditions, loaded with the rules sheet only. The headings of
// the six articles and the booking article's text are the service's; the text of articles 1 to 5
// is not part of this application yet, so they show their headings alone.

export interface TermsArticle {
  heading: string;
  lines: string[];
}

export const GENERAL_TERMS: TermsArticle[] = [
  { heading: 'ماده ۱ - تعاریف و اصطلاحات', lines: [] },
  { heading: 'ماده ۲ - حساب کاربری', lines: [] },
  { heading: 'ماده ۳ – تعهدات کاربران ولمور', lines: [] },
  { heading: 'ماده۴ - تعهدات ولمور', lines: [] },
  { heading: 'ماده۵ - هزینهها و پرداخت', lines: [] },
  {
    heading: 'ماده۶ - قوانین و مقررات نوبت دهی',
    lines: [
      'امکان لغو نوبت برای بیمارانی که مبلغ ویزیت را به صورت کامل پرداخت کرده اند، براساس شرایط زیر وجود دارد:',
      '۶-۱- قبل از 24 ساعت مانده به نوبت: در این صورت کل مبلغ پرداخت شده توسط کاربر به صورت اعتبار به حساب کاربری افزوده خواهد شد. این اعتبار توسط بیمار برای نوبت دهی و همچنین سایر خدمات قابل استفاده می باشد.',
      '۶-۲- از 24 تا 12 ساعت مانده به نوبت: در این صورت، هزینه پرداخت شده بابت ویزیت با کسر 30 درصد به علاوه تمام کارمزد ثبت نوبت (پنج هزار تومان) به حساب کاربری افزوده خواهد شد. این اعتبار توسط بیمار برای نوبت دهی و همچنین سایر خدمات قابل استفاده می باشد.',
      '۶-۳- بعد از 12 ساعت مانده تا نوبت : در اینصورت لغو نوبت بدون استرداد وجه پرداختی امکان پذیر خواهد بود.',
    ],
  },
];
