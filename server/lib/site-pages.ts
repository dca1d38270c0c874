// The public web site's pages that the app opens in the browser, in their simplest form.
const PAGES: Record<string, { title: string; body: string[] }> = {
  '/terms': {
    title: 'شروط الاستخدام',
    body: [
      'باستخدامك تطبيق «كارديلا» توافق على أن تلتزم بمواعيد الحصص وأنظمة المركز.',
      'الرسوم تُدفع بالتحويل البنكيّ، ويُثبَّت المقعد بعد مراجعة الإيصال.',
      'يحقّ للمركز إيقاف مشاركة من يسيء في الدردشة.',
    ],
  },
  '/privacy': {
    title: 'سياسة الخصوصيّة',
    body: [
      'نحفظ اسمك وبريدك ورقم هاتفك لإدارة التحاقك بالدورات فقط.',
      'لا نشارك بياناتك مع أيّ جهة خارج المركز.',
    ],
  },
  '/account-deletion': {
    title: 'حذف الحساب',
    body: [
      'تستطيع طلب حذف حسابك من صفحة الإعدادات في التطبيق.',
      'يراجع المركز الطلب، ثمّ تُحذف بياناتك خلال ثلاثين يوماً.',
    ],
  },
};

/**
 * Each character becomes a numeric reference, "&" turning into "&#38;". A single pass matters: the
 * ampersands it adds are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The page at `pathname`, or null when the site has none there. */
export function sitePage(pathname: string): Response | null {
  // One trailing slash is dropped before the lookup, so "/terms/" finds "/terms". The match is
  // otherwise exact and case-sensitive.
  const page = PAGES[pathname.replace(/\/$/, '')];
  if (!page) return null;
  // The texts pass through escapeHtml, so markup written in PAGES would show as plain characters.
  // The style is inline, so the page needs no further request.
  const html = `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#1F1E1B;background:#FAF9F5;line-height:1.8}h1{font-size:1.5rem}</style>
</head><body><h1>${escapeHtml(page.title)}</h1>${page.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</body></html>`;
  // The nosniff header makes the browser keep to the declared type.
  return new Response(html, {
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'X-Content-Type-Options': 'nosniff' },
  });
}
