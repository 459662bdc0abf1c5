/**
 * The pages the management lists open, in one table: the openers reach them through the lazily
 * loaded pages, and the tabs whose cards open them import this, so their code comes with the tab.
 */
export { BatchModifyDialog } from './batch_modify';
export { Detail } from './detail';
export { IdeaDetail } from './idea_detail';
export { SearchDialog } from './search';
