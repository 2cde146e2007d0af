// Keys the backend makes: "e", 13 digits of milliseconds, 4 digits of counter, and where several
// processes make keys for one database the process's own digits, so that no two make the same.
// Digits only after a letter, all of fixed width, so they sort chronologically both by code point
// and by locale-aware comparison (the app sorts inbox keys with localeCompare), and no key reads
// as an array index.
export function keyGenerator(now: () => number, process = ''): () => string {
  if (!/^\d*$/.test(process)) throw new Error('A process part of digits only');
  let lastTime = -1;
  let counter = 0;
  return () => {
    const time = Math.max(now(), lastTime);
    counter = time === lastTime ? counter + 1 : 0;
    lastTime = time;
    if (counter > 9999) {
      // More than 10 000 keys in one millisecond: borrow the next millisecond.
      lastTime = time + 1;
      counter = 0;
    }
    return 'e' + String(lastTime).padStart(13, '0') + String(counter).padStart(4, '0') + process;
  };
}
