/*
 * Builds the inquiries and reply threads the backend starts with, for the two seeded users.
 * seedInquiries walks the sample texts by index, dates each inquiry back from now, and has
 * seedThread fill a thread under the same id. Nothing is random, so the same arguments give the
 * same data. The list and map are new on each call, so later additions to them do not touch the
 * samples.
 */
import { DEMO_USER_ID, RESET_USER_ID } from '../demo_values';

import { localDateTimeText, minutesBefore } from './dates';
import type { Inquiry, InquiryReply, InquiryType } from './types';

/**
 * The third text of each INQUIRIES entry must be one of these ids; otherwise the inquiry is listed
 * with an empty type name.
 */
export const INQUIRY_TYPES: readonly InquiryType[] = [
  { id: '1', name: 'الموارد البشرية' },
  { id: '2', name: 'الرواتب والمستحقات' },
  { id: '3', name: 'الاجازات' },
  { id: '4', name: 'الدعم الفني' },
  { id: '5', name: 'الشؤون الإدارية' },
];

const INQUIRIES: readonly (readonly [string, string, string])[] = [
  [
    'استفسار عن بدل المواصلات',
    'لم يظهر بدل المواصلات في كشف راتب الشهر الماضي، أرجو التحقق من السبب.',
    '2',
  ],
  ['طلب شهادة خبرة', 'أرجو إصدار شهادة خبرة باللغة العربية لتقديمها إلى جهة حكومية.', '1'],
  ['رصيد الاجازات السنوية', 'كم يتبقى من رصيد إجازاتي السنوية لهذا العام؟', '3'],
  [
    'مشكلة في الدخول إلى البريد',
    'لا أستطيع الدخول إلى البريد الإلكتروني منذ يوم الأحد وتظهر رسالة خطأ.',
    '4',
  ],
  ['تحديث العنوان السكني', 'انتقلت إلى عنوان سكني جديد وأرغب في تحديث بياناتي في ملف الموظف.', '5'],
  ['خصم غير واضح في الراتب', 'ظهر خصم بقيمة خمسة عشر ديناراً دون توضيح، أرجو بيان سببه.', '2'],
  ['إجازة أمومة', 'ما هي الإجراءات المطلوبة لتقديم طلب إجازة أمومة وما مدتها؟', '3'],
  [
    'طلب جهاز حاسوب جديد',
    'جهاز الحاسوب الحالي بطيء جداً ويؤثر على إنجاز العمل، أرجو استبداله.',
    '4',
  ],
  [
    'الاشتراك في الضمان الاجتماعي',
    'أرجو تزويدي بكشف اشتراكات الضمان الاجتماعي للسنوات الثلاث الأخيرة.',
    '1',
  ],
  ['موعد التقييم السنوي', 'متى يبدأ التقييم السنوي للأداء لهذا العام؟', '1'],
];

const COMPANY_REPLIES: readonly string[] = [
  'شكراً لتواصلك، تم تحويل استفسارك إلى القسم المختص.',
  'نرجو تزويدنا بصورة عن كشف الراتب للتحقق.',
  'تمت مراجعة الطلب وسيتم الرد خلال يومي عمل.',
  'تم تصحيح الخطأ وسيظهر التعديل في الكشف القادم.',
  'يرجى مراجعة قسم الموارد البشرية في الطابق الثاني.',
];

const EMPLOYEE_REPLIES: readonly string[] = [
  'شكراً لكم، بانتظار الرد.',
  'تم إرسال الصورة عبر البريد الإلكتروني.',
  'هل من جديد بخصوص الطلب؟',
  'تمام، شكراً على المتابعة.',
];

/** Oldest first: what an employee sends later comes at the end of the list and of its thread. */
export function seedInquiries(
  count: number,
  replyCount: number,
  now: number,
): { inquiries: Inquiry[]; replies: Map<string, InquiryReply[]> } {
  const inquiries: Inquiry[] = [];
  const replies = new Map<string, InquiryReply[]>();
  const add = (userId: number, id: string, i: number, daysAgo: number, replyTotal: number) => {
    // Samples repeat once they run out: i = 10 takes the first one again, and its title gets "
    // (11)" so the two can be told apart.
    const [title, text, typeId] = INQUIRIES[i % INQUIRIES.length];
    const start = minutesBefore(now, daysAgo * 1440);
    inquiries.push({
      id,
      userId,
      title: i < INQUIRIES.length ? title : `${title} (${i + 1})`,
      text,
      typeId,
      date: localDateTimeText(start),
      appReaded: replyTotal > 0 ? '1' : '0',
    });
    // Set even for a total of 0, so each seeded inquiry has a thread, if an empty one.
    replies.set(id, seedThread(id, replyTotal, start.getTime()));
  };
  for (let i = 0; i < count; i++) {
    // The first thread is long enough to page; the second has no reply yet.
    const replyTotal = i === 0 ? replyCount : i === 1 ? 0 : 1 + (i % 3);
    // Four days apart, the last one 5 days ago: with a count of 12, i = 0 is 49 days back and i =
    // 11 is 5. Ids run from "101", so a count above 800 would reach the "901" used below.
    add(DEMO_USER_ID, String(101 + i), i, (count - i) * 4 + 1, replyTotal);
  }
  add(RESET_USER_ID, '901', 2, 12, 2);
  add(RESET_USER_ID, '902', 4, 3, 0);
  return { inquiries, replies };
}

function seedThread(inquiryId: string, total: number, start: number): InquiryReply[] {
  return Array.from({ length: total }, (_, j) => {
    // The company speaks first, so a thread with any reply holds one from the company.
    const fromCompany = j % 2 === 0;
    const texts = fromCompany ? COMPANY_REPLIES : EMPLOYEE_REPLIES;
    return {
      id: `${inquiryId}-${j + 1}`,
      text: texts[Math.floor(j / 2) % texts.length],
      // An hour apart: even the long first thread ends days before now.
      date: localDateTimeText(new Date(start + (j + 1) * 60 * 60_000)),
      type: fromCompany ? '1' : '2',
    };
  });
}
