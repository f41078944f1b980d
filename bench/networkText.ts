/**
 * A network text of `size` members for the benchmarks: node 1 has 1,000 children, the others
 * hang under a random earlier member; a tenth of the records stand before their parent.
 */
export function networkText(size: number, wideChildren = 1000): string {
  let seed = 42;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const records: string[] = [`1|0|<b>KR000001</b> BUDI|KR000001`];
  for (let number = 2; number <= size; number++) {
    const parent = number <= wideChildren + 1 ? 1 : 1 + Math.floor(random() * (number - 1));
    records.push(
      `${number}|${parent}|<b>KR${String(number).padStart(6, '0')}</b> Anggota ${number}|KR${number}`,
    );
  }
  // Move some records ahead of their parents.
  for (let index = records.length - 1; index > 0; index -= 10) {
    const target = Math.floor(random() * index);
    const [moved] = records.splice(index, 1);
    if (moved !== undefined) records.splice(target, 0, moved);
  }
  return records.join('~');
}
