import { Observable, Subject } from 'rxjs';

/**
 * Pushes to the open subscriptions of one user: a handler publishes on (user, topic), and every
 * stream of that pair currently listening gets the value. Nothing is buffered for late listeners.
 * The subjects never error, so one bad publisher cannot end other users' streams.
 */
export class UserEvents {
  private readonly subjects = new Map<string, Subject<unknown>>();

  private subjectOf(userId: string, topic: string): Subject<unknown> {
    const key = `${userId}\u0000${topic}`;
    let subject = this.subjects.get(key);
    if (!subject) {
      subject = new Subject<unknown>();
      this.subjects.set(key, subject);
    }
    return subject;
  }

  publish(userId: string, topic: string, value: unknown): void {
    this.subjectOf(userId, topic).next(value);
  }

  stream<T = unknown>(userId: string, topic: string): Observable<T> {
    return this.subjectOf(userId, topic).asObservable() as Observable<T>;
  }

  /** Whether a stream of the pair is listening now (handlers use it to tell whether a user is connected). */
  isListening(userId: string, topic: string): boolean {
    return this.subjects.get(`${userId}\u0000${topic}`)?.observed ?? false;
  }

  /** Ends every stream; used when the backend closes. */
  completeAll(): void {
    for (const subject of this.subjects.values()) subject.complete();
    this.subjects.clear();
  }
}
