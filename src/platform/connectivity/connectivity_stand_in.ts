import { Subject } from 'rxjs';
import { Connectivity, type ConnectionKind } from './connectivity';

/** For tests: `set` changes the connection and tells the listeners; `fails` makes checks fail. */
export class ConnectivityStandIn extends Connectivity {
  private kind: ConnectionKind = 'wifi';
  private readonly subject = new Subject<ConnectionKind>();
  readonly changes = this.subject.asObservable();
  fails = false;

  async check(): Promise<ConnectionKind> {
    return this.fails ? 'none' : this.kind;
  }

  set(kind: ConnectionKind): void {
    this.kind = kind;
    this.subject.next(kind);
  }
}
