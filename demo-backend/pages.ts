/*
 * Builds the HTML pages as Reply values. Each exported page function picks its content and hands a
 * title and a body to page(), which wraps them in one right-to-left shell. page() escapes the
 * title but not the body, so free text placed in a body is passed through escapeHtml first.
 * Lookups that find nothing answer 404, and a service page answers 401 unless token and national
 * id belong together.
 */
import { htmlReply, type Reply } from './reply';
import type { DemoState } from './state';

/** The company's web pages that the app shows in its embedded web view. */

export function escapeHtml(text: string): string {
  // One pass replaces each character with its decimal reference, so an ampersand becomes &#38; and
  // the references just inserted are not escaped again. Both quote marks are covered, so the
  // result also fits inside a quoted attribute.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The body is inserted as markup. Titles must arrive unescaped, because escaping them twice would
 * show the references as text.
 */
function page(title: string, body: string, status = 200): Reply {
  return htmlReply(
    `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><style>` +
      `body{font-family:sans-serif;margin:0;padding:16px;background:#f5f7fa;color:#222;line-height:1.6}` +
      `h1{color:#116f4f;font-size:22px}a{color:#2D72F0}.card{background:#fff;border-radius:8px;padding:16px;margin-bottom:12px}` +
      `</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    status,
  );
}

/** /admin/app_web_page.php: the company's instructions for the app. */
export function appWebPage(state: DemoState, params: URLSearchParams): Reply {
  const self = `${state.origin}/admin/app_web_page.php`;
  // A missing or different section falls through to the instructions.
  if (params.get('section') === 'faq') {
    return page(
      'الأسئلة الشائعة',
      `<div class="card"><b>كيف أغير كلمة المرور؟</b><p>من الملف الشخصي ثم الاعدادات ثم تغير كلمة المرور.</p></div>` +
        `<div class="card"><b>متى يظهر كشف الراتب؟</b><p>في اليوم الخامس والعشرين من كل شهر.</p></div>`,
    );
  }
  return page(
    'تعليمات استخدام التطبيق',
    `<div class="card"><ol>` +
      `<li>اختر الخدمة المطلوبة من الصفحة الرئيسية.</li>` +
      `<li>تابع الاخبار والتبليغات الصادرة عن الشركة أولاً بأول.</li>` +
      `<li>أرسل استفساراتك وتابع الردود عليها من صفحة الاستفسارات.</li>` +
      `<li>اطلع على كشف راتبك الشهري من صفحة الراتب.</li></ol></div>` +
      `<p><a id="faq" href="${self}?section=faq">الأسئلة الشائعة</a></p>` +
      `<p><a id="contact" href="${state.origin}/pages/contact.php">اتصل بنا</a></p>`,
  );
}

export function contactPage(): Reply {
  return page(
    'اتصل بنا',
    `<div class="card"><p>قسم الموارد البشرية: تحويلة 214</p><p>الدعم الفني: تحويلة 350</p></div>`,
  );
}

/** The page an announcement links to. */
export function announcementPage(state: DemoState, params: URLSearchParams): Reply {
  const id = params.get('id');
  // The comparison is strict, so the query text must equal the id exactly: "07" does not find "7".
  const item = state.data.announcements.find((a) => a.id === id);
  if (!item) return page('الصفحة غير موجودة', '<p>لم يتم العثور على التبليغ المطلوب.</p>', 404);
  return page(
    item.title,
    `<div class="card"><p>${escapeHtml(item.description)}</p>` +
      `<p>للاستفسار يرجى التواصل مع قسم الموارد البشرية.</p></div>` +
      `<p><a id="more" href="${state.origin}/pages/announcement.php?id=${item.id}&part=2">تفاصيل اضافية</a></p>` +
      `<p><a id="contact" href="${state.origin}/pages/contact.php">اتصل بنا</a></p>`,
  );
}

/** The stand-in for an app store page that an update notice opens. */
export function storePage(platform: 'ios' | 'android'): Reply {
  return page(
    'متجر التطبيقات',
    `<div class="card"><p>صفحة تجريبية لتحديث التطبيق (${platform}).</p></div>`,
  );
}

/**
 * A company service's page. The app appends "?userNationalId=...&token=..." even to a link that
 * has a query already, so "?" separates pairs here as well as "&".
 */
export function servicePage(state: DemoState, slug: string, rawQuery: string): Reply {
  // A linkPath may carry its own query, which is cut off before comparing:
  // "/services/leave.php?lang=ar" matches the slug "leave".
  const service = state.data.services.find(
    (s) => s.linkPath.split('?')[0] === `/services/${slug}.php`,
  );
  if (!service) return page('الصفحة غير موجودة', '<p>الخدمة غير متوفرة.</p>', 404);
  const pairs = new Map<string, string>();
  // "lang=ar?userNationalId=5&token=t" gives three pairs. Splitting comes before decoding, so an
  // encoded %3F or %26 stays inside its value.
  for (const part of rawQuery.split(/[&?]/)) {
    // An empty piece, as from "&&", parses to no pair; the empty fallback leaves key undefined and
    // the piece is skipped.
    const [key, value] = [...new URLSearchParams(part)][0] ?? [];
    // The first value of a repeated key wins.
    if (key !== undefined && !pairs.has(key)) pairs.set(key, value);
  }
  const user = state.userForToken(pairs.get('token') ?? null);
  // The token alone is not enough: the national id in the query must be that of the token's
  // employee.
  if (!user || pairs.get('userNationalId') !== user.nationalId) {
    return page('انتهت الجلسة', '<p>انتهت صلاحية الجلسة، يرجى تسجيل الدخول مجدداً.</p>', 401);
  }
  return page(
    service.name,
    `<div class="card"><p>مرحباً ${escapeHtml(user.displayName)}</p>` +
      `<p>الرقم الوطني: ${escapeHtml(user.nationalId)}</p>` +
      `<p>هذه صفحة تجريبية لخدمة «${escapeHtml(service.name)}».</p></div>` +
      `<p><a id="contact" href="${state.origin}/pages/contact.php">اتصل بنا</a></p>`,
  );
}
