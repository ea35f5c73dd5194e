import { ChangeNotifier } from '../helpers/change_notifier';

/** Registered among the app-wide view-models; no screen reads it. */
export class ChatModel extends ChangeNotifier {}
