import { Attachment } from '../../models/attachment';
import { Activity, ArboItem } from '../../models/serializers/activity';
import { EventsItem } from '../../models/serializers/events-item';
import { Form, FormItem, Question, QuestionItem } from '../../models/serializers/form';
import { Login } from '../../models/login';
import { File, Files, Folder, TagInfo, TagType } from '../../models/serializers/files';
import { DepositPath } from '../../models/serializers/deposit-path';
import { Need, NeedContent } from '../../models/serializers/need';
import { Email } from '../../models/serializers/email';
import { Firm } from '../../models/serializers/firm';
import { Isanet, IsanetParameter } from '../../models/serializers/sso/isanet';
import { IsanetFact } from '../../models/serializers/sso/isanet-fact';
import { Netexcom } from '../../models/serializers/sso/netexcom';
import { Rca } from '../../models/serializers/sso/rca';
import { Upload } from '../../models/serializers/upload';
import { NewsContent, NewsItem } from '../../models/news-item';
import { Notification } from '../../models/notification';
import { Storage } from '../../models/storage';
import { MyU, MyUCard, MyUMonth, MyUToken, MyUYear } from '../../models/serializers/sso/myunisoft';
import { Attribute, User } from '../../models/user';

/** The reader of every answer model the mobile API clients know, by model name. */
export const modelReaders = {
  Activity: Activity.fromJson,
  ArboItem: ArboItem.fromJson,
  Attachment: Attachment.fromJson,
  Attribute: Attribute.fromJson,
  File: File.fromJson,
  Files: Files.fromJson,
  Folder: Folder.fromJson,
  Form: Form.fromJson,
  FormItem: FormItem.fromJson,
  DepositPath: DepositPath.fromJson,
  Email: Email.fromJson,
  EventsItem: EventsItem.fromJson,
  Firm: Firm.fromJson,
  Isanet: Isanet.fromJson,
  IsanetFact: IsanetFact.fromJson,
  IsanetParameter: IsanetParameter.fromJson,
  Netexcom: Netexcom.fromJson,
  Rca: Rca.fromJson,
  Login: Login.fromJson,
  Need: Need.fromJson,
  NeedContent: NeedContent.fromJson,
  NewsContent: NewsContent.fromJson,
  NewsItem: NewsItem.fromJson,
  Question: Question.fromJson,
  QuestionItem: QuestionItem.fromJson,
  MyU: MyU.fromJson,
  MyUCard: MyUCard.fromJson,
  MyUMonth: MyUMonth.fromJson,
  MyUToken: MyUToken.fromJson,
  MyUYear: MyUYear.fromJson,
  Notification: Notification.fromJson,
  Storage: Storage.fromJson,
  TagInfo: TagInfo.fromJson,
  TagType: TagType.fromJson,
  Upload: Upload.fromJson,
  User: User.fromJson,
};

/**
 * Answer models of documents, firm exchanges, home tools and settings. Each moves into
 * `modelReaders` when its model is written; until then asking for one is a programming error,
 * not a request for the raw answer.
 */
export const modelNamesAwaitingReader: ReadonlySet<string> = new Set([
]);

export type ModelTypes = { [K in keyof typeof modelReaders]: ReturnType<(typeof modelReaders)[K]> };
export type ModelName = keyof ModelTypes;
