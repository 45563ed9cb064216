/*
 * Holds the text of the runtime's own controls in English and five right-to-left languages, and
 * picks one set by language subtag. The chosen set travels to the components through a Preact
 * context, which they read with the hook at the end. The sets are constants shared by all readers;
 * nothing is merged or copied, so a label is never filled in from another language.
 */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { SupportedLocale } from './locale-rule.ts';

/** The labels of the runtime's own controls, which follow the device's language like the layout direction. */
export interface ComponentTexts {
  /**
   * Every label is required, so a new one has to be added to the English set and to all five
   * language sets before the code type-checks.
   */
  readonly back: string;
  readonly showMenu: string;
  readonly openNavigationMenu: string;
  readonly closeNavigationMenu: string;
  readonly closeSearch: string;
  readonly submitSearch: string;
  /**
   * Names a state in progress, not an action like submitSearch; translations need to keep that
   * difference.
   */
  readonly searching: string;
  /**
   * Names the menu itself, while the two labels above name the actions that open and close it.
   */
  readonly navigationMenu: string;
  readonly loading: string;
  readonly zoom: string;
  readonly share: string;
  readonly close: string;
  /**
   * A whole statement shown as a message, not the name of a control.
   */
  readonly pictureNotLoaded: string;
}

/**
 * Serves both as the fallback of the lookup and as the default of the context.
 */
const ENGLISH: ComponentTexts = {
  back: 'Back',
  showMenu: 'Show menu',
  openNavigationMenu: 'Open navigation menu',
  closeNavigationMenu: 'Close navigation menu',
  closeSearch: 'Close search',
  submitSearch: 'Submit search',
  searching: 'Searching',
  navigationMenu: 'Navigation menu',
  loading: 'Loading',
  zoom: 'Zoom',
  share: 'Share',
  close: 'Close',
  pictureNotLoaded: 'The picture could not be loaded',
};

/** One set for each right-to-left language the locale rule supports; every other device gets English. */
const BY_LANGUAGE: Readonly<Record<string, ComponentTexts>> = {
  ar: {
    back: 'رجوع',
    showMenu: 'عرض القائمة',
    openNavigationMenu: 'فتح قائمة التنقل',
    closeNavigationMenu: 'إغلاق قائمة التنقل',
    closeSearch: 'إغلاق البحث',

    submitSearch: 'إرسال البحث',
    searching: 'جارٍ البحث',
    navigationMenu: 'قائمة التنقل',
    loading: 'جارٍ التحميل',
    zoom: 'تكبير',
    share: 'مشاركة',
    close: 'إغلاق',
    pictureNotLoaded: 'تعذّر تحميل الصورة',
  },
  fa: {
    back: 'بازگشت',
    showMenu: 'نمایش منو',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    closeNavigationMenu: 'بستن منوی پیمایش',
    closeSearch: 'بستن جستجو',

    submitSearch: 'ارسال جستجو',
    searching: 'در حال جستجو',
    navigationMenu: 'منوی پیمایش',
    loading: 'در حال بارگیری',
    zoom: 'بزرگ‌نمایی',
    share: 'اشتراک‌گذاری',
    close: 'بستن',
    pictureNotLoaded: 'تصویر بارگیری نشد',
  },
  he: {
    back: 'הקודם',
    showMenu: 'הצגת התפריט',
    openNavigationMenu: 'פתיחת תפריט הניווט',
    closeNavigationMenu: 'סגירת תפריט הניווט',
    closeSearch: 'סגירת החיפוש',

    submitSearch: 'שליחת החיפוש',
    searching: 'מחפש',
    navigationMenu: 'תפריט הניווט',
    loading: 'טוען',
    zoom: 'הגדלה',
    share: 'שיתוף',
    close: 'סגירה',
    pictureNotLoaded: 'לא ניתן לטעון את התמונה',
  },
  ps: {
    back: 'شاته',
    showMenu: 'مینو ښکاره کړئ',
    openNavigationMenu: 'د لارښوونې مینو پرانیزئ',
    closeNavigationMenu: 'د لارښوونې مینو بند کړئ',
    closeSearch: 'لټون بند کړئ',

    submitSearch: 'لټون ولېږئ',
    searching: 'لټون روان دی',
    navigationMenu: 'د لارښوونې مینو',
    loading: 'بارېږي',
    zoom: 'لوی کول',
    share: 'شریکول',
    close: 'بندول',
    pictureNotLoaded: 'انځور بار نه شو',
  },
  ur: {
    back: 'پیچھے',
    showMenu: 'مینو دکھائیں',
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    closeNavigationMenu: 'نیویگیشن مینو بند کریں',
    closeSearch: 'تلاش بند کریں',

    submitSearch: 'تلاش جمع کریں',
    searching: 'تلاش جاری ہے',
    navigationMenu: 'نیویگیشن مینو',
    loading: 'لوڈ ہو رہا ہے',
    zoom: 'زوم',
    share: 'شیئر کریں',
    close: 'بند کریں',
    pictureNotLoaded: 'تصویر لوڈ نہیں ہو سکی',
  },
};

/**
 * Only the language decides: "ur-PK" and "ur" both give the Urdu set. The language must already be
 * normalised, since the Hebrew set is stored under "he" and a raw "iw" would get English;
 * supportedLocale does that replacement.
 */
export function componentTextsFor(locale: Pick<SupportedLocale, 'language'>): ComponentTexts {
  // A plain index would also find names inherited from Object.prototype, such as "constructor",
  // and return something that is no label set. The own-key check rules that out and is what
  // justifies the "!".
  return Object.hasOwn(BY_LANGUAGE, locale.language) ? BY_LANGUAGE[locale.language]! : ENGLISH;
}

/** The labels for the locale the root applies; English outside a root. */
export const ComponentTextsContext = createContext<ComponentTexts>(ENGLISH);

/**
 * Being a hook, it must be called while a component renders. It returns the set of the nearest
 * provider above and does not throw when there is none.
 */
export const useComponentTexts = (): ComponentTexts => useContext(ComponentTextsContext);
