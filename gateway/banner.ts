/**
 * The start banner's password: the seeded one, which the kept database may no longer hold once
 * the member changed it or "Lupa Password" reset it.
 */
export function passwordLines(seeded: string): string[] {
  return [
    `  Password:  ${seeded} (as seeded; a reset one is on the SMS page below,`,
    '             a changed one is the one typed in "Ubah Password";',
    '             npm run gateway:reset brings the seeded one back)',
  ];
}
