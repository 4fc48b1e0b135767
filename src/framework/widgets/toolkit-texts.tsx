import { createContext, useContext, type ReactNode } from 'react';

/**
 * The toolkit's own texts: the names and tooltips of its controls. They follow the app's locale,
 * which is the device's when its first language is one of the right-to-left ones and English
 * otherwise; the app's own texts are not translated.
 */
export interface ToolkitTexts {
  /** The drawer's menu button. */
  readonly openNavigationMenu: string;
  /** The back button of an app bar or of the search bar. */
  readonly back: string;
  /** The app bar's overflow menu button. */
  readonly showMenu: string;
  /** The barrier of a dialog that a tap on it closes. */
  readonly dismiss: string;
  /** The open drawer. */
  readonly navigationMenu: string;
}

export const englishToolkitTexts: ToolkitTexts = {
  openNavigationMenu: 'Open navigation menu',
  back: 'Back',
  showMenu: 'Show menu',
  dismiss: 'Dismiss',
  navigationMenu: 'Navigation menu',
};

/** By language code: the languages the app's locale can be besides English. */
const translations: Readonly<Record<string, ToolkitTexts>> = {
  ar: {
    openNavigationMenu: 'فتح قائمة التنقل',
    back: 'رجوع',
    showMenu: 'عرض القائمة',
    dismiss: 'إغلاق',
    navigationMenu: 'قائمة التنقل',
  },
  fa: {
    openNavigationMenu: 'باز کردن منوی پیمایش',
    back: 'بازگشت',
    showMenu: 'نمایش منو',
    dismiss: 'بستن',
    navigationMenu: 'منوی پیمایش',
  },
  he: {
    openNavigationMenu: 'פתיחת תפריט הניווט',
    back: 'חזרה',
    showMenu: 'הצגת התפריט',
    dismiss: 'סגירה',
    navigationMenu: 'תפריט ניווט',
  },
  ps: {
    openNavigationMenu: 'د نیویګیشن مینو پرانیزئ',
    back: 'شاته',
    showMenu: 'مینو ښکاره کړئ',
    dismiss: 'رد کړئ',
    navigationMenu: 'د نیویګیشن مینو',
  },
  ur: {
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    back: 'واپس',
    showMenu: 'مینو دکھائیں',
    dismiss: 'برخاست کریں',
    navigationMenu: 'نیویگیشن مینو',
  },
};

/** The toolkit's texts for a (canonical) BCP 47 locale; English for any other language. */
export function toolkitTextsFor(locale: string): ToolkitTexts {
  return translations[locale.split('-')[0].toLowerCase()] ?? englishToolkitTexts;
}

const ToolkitTextsContext = createContext<ToolkitTexts>(englishToolkitTexts);
ToolkitTextsContext.displayName = 'ToolkitTexts';

/** Sets the toolkit's texts of the subtree (the app's, from its first supported locale). */
export function ToolkitTextsScope(props: { texts: ToolkitTexts; children?: ReactNode }) {
  return (
    <ToolkitTextsContext.Provider value={props.texts}>
      {props.children}
    </ToolkitTextsContext.Provider>
  );
}

/** The toolkit's texts here. */
export function useToolkitTexts(): ToolkitTexts {
  return useContext(ToolkitTextsContext);
}
