import { Controller } from '../../framework/controller';

/** Registered by the call screens' bindings while they are open; it holds nothing of its own. */
export class ReportPageController extends Controller {}
