export class TimeUtil {
  /** Shows a server time such as "2024-03-05T10:20:30" as "2024-03-05 10:20:30". */
  static formatTimeWithT(text: string): string {
    return text.replaceAll('T', ' ');
  }
}
