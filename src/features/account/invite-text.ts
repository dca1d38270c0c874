/** The invitation a user shares: the sentence with his code, then the link on its own line. */
export function inviteText(code: string, link?: string | null): string {
  const line = `انضمّ إلى «كارديلا» وسجّل بكود الإحالة: ${code}`;
  return link ? `${line}\n${link}` : line;
}
