// The seven group lists' models: one per page class, none with fields of its own.
import { CalverinModel } from '@/calverin/calverin_model';

export class GroupTopicListModel extends CalverinModel {}

export class IndivForumDeptAllCollegeModel extends GroupTopicListModel {}
export class IndivForumBatchAllCollModel extends GroupTopicListModel {}
export class IndivForumMyclassAllCollegeModel extends GroupTopicListModel {}
export class IndivForumCollegePageModel extends GroupTopicListModel {}
export class IndivForumCollegeDepartModel extends GroupTopicListModel {}
export class IndivForumCollegeBatchModel extends GroupTopicListModel {}
export class IndivForumMyclassModel extends GroupTopicListModel {}
