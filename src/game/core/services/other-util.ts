/** Small text helpers. */
export class OtherUtil {
  /** Replaces every "{i}" by the i-th value (from 0) as text; placeholders without a value stay. */
  static formatString(template: string, ...values: unknown[]): string {
    let text = template;
    values.forEach((value, i) => {
      text = text.split(`{${i}}`).join(String(value));
    });
    return text;
  }
}
