// A number for each list or value it is asked about, the same number for as
// long as that value lives. Noting "this list grew from that one" by the older
// one's number, not by the older list itself, keeps nothing alive: a cache
// still holding some early feed would otherwise keep, link by link, every list
// grown after it (or, noted the other way round, the newest feed every list
// before it).
const tokens = new WeakMap<object, number>();
let lastToken = 0;

export function tokenOf(value: object): number {
  let token = tokens.get(value);
  if (token === undefined) {
    lastToken += 1;
    token = lastToken;
    tokens.set(value, token);
  }
  return token;
}
