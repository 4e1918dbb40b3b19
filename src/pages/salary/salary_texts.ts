/** Headings of the statement's cards, indexed by a row's group value. */
export const categories: readonly string[] = [
  '',
  'المعلومات الاساسية',
  'المدفوعات',
  'الاستقطاعات',
  'المجموع',
];

export const SALARY_TEXTS = {
  yearPlaceholder: 'السنة',
  monthPlaceholder: 'الشهر',
  show: 'عرض',
  save: 'حفظ',
  cancel: 'الغاء',
  choiceMissing: 'الرجاء اختيار السنة و الشهر',
  close: 'اغلاق',
  offline: 'لا يوجد اتصال بخدمة الانترنت',
  noData: '!لا توجد بيانات ',
  separator: '     :     ',
  /** What readers hear for the two choice boxes and their wheels. */
  pickYear: 'اختيار السنة',
  pickMonth: 'اختيار الشهر',
} as const;
