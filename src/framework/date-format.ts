const TOKENS = /yyyy|yy|MM|M|dd|d|HH|H|hh|h|mm|m|ss|s|SSS|SS|S/g;

/**
 * A date as text by pattern: yyyy, yy (year), MM, M (month), dd, d (day), HH, H (hour, 24-hour clock;
 * hh and h are read the same way: the game has no 12-hour texts), mm, m (minute), ss, s (second),
 * SSS (milliseconds); SS and S give the leading two digits or one digit of SSS. Other characters stay
 * as written. An invalid date gives "".
 */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) return "";
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case "yyyy":
        return String(date.getFullYear()).padStart(4, "0");
      case "yy":
        return pad2(date.getFullYear() % 100);
      case "MM":
        return pad2(date.getMonth() + 1);
      case "M":
        return String(date.getMonth() + 1);
      case "dd":
        return pad2(date.getDate());
      case "d":
        return String(date.getDate());
      case "HH":
      case "hh":
        return pad2(date.getHours());
      case "H":
      case "h":
        return String(date.getHours());
      case "mm":
        return pad2(date.getMinutes());
      case "m":
        return String(date.getMinutes());
      case "ss":
        return pad2(date.getSeconds());
      case "s":
        return String(date.getSeconds());
      default:
        return String(date.getMilliseconds()).padStart(3, "0").slice(0, token.length);
    }
  });
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
