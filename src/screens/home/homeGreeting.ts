// The header's greeting by the hour of the local time: morning from 05:00, day from 09:00, evening
// from 18:00 until 04:59.
export function homeGreeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour >= 5 && hour < 9) return 'おはよう。';
  if (hour >= 9 && hour < 18) return 'こんにちは。';
  return 'こんばんは。';
}
