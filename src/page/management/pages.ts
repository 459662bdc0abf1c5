/**
 * The pages the management lists open, and the editors those open, in one table: the openers
 * reach them through the lazily loaded pages, which fetch this ahead with the tabs' code.
 */
export { BatchModifyDialog } from './batch_modify';
export { ModifyAmount } from './components/modify_amount';
export { ModifyPeriod } from './components/modify_period';
export { ModifyWmatch } from './components/modify_wmatch';
export { Detail } from './detail';
export { IdeaDetail } from './idea_detail';
export { SearchDialog } from './search';
