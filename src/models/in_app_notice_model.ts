import { textOf } from './models';

type JsonMap = Readonly<Record<string, unknown>>;

/** Where a notice slot sits; "post" slots also carry the id of the title shown. */
export type NoticeScreenKey =
  | 'home'
  | 'movies'
  | 'series'
  | 'translated'
  | 'dubbed'
  | 'my_list'
  | 'watchlist'
  | 'account'
  | 'post';

/** One operator notice from the companion site. */
export type InAppNoticeModel = {
  readonly id: string;
  readonly message: string;
  /** "all", "post" or a screen key; any other text simply matches no slot. */
  readonly target: string;
  /** For target "post": the id of the title whose page shows the notice. */
  readonly postId: string;
  readonly icon: string;
};

export const defaultNoticeIcon = 'notifications_active';

export const InAppNoticeModel = {
  /** Lenient: every missing or odd field takes its default, so any object makes a notice. */
  fromJson(map: JsonMap): InAppNoticeModel {
    return {
      id: textOf(map['id']) ?? '',
      message: typeof map['message'] === 'string' ? map['message'] : '',
      target: typeof map['target'] === 'string' ? map['target'] : '',
      postId: textOf(map['post_id']) ?? '',
      icon: typeof map['icon'] === 'string' ? map['icon'] : defaultNoticeIcon,
    };
  },

  toJson(notice: InAppNoticeModel): Record<string, unknown> {
    return {
      id: notice.id,
      message: notice.message,
      target: notice.target,
      post_id: notice.postId,
      icon: notice.icon,
    };
  },
};
