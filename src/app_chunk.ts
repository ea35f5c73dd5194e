// What the browser build fetches on first use, as one chunk: every page after the first frame
// and the point of sale's registrations (with the store and its SQLite engine behind them). One
// chunk rather than one per half: the bundler puts what two chunks share into a common chunk that
// loads with the first bundle, and the two halves share most of their code.
export { pageTable } from './screens/page_table';
export { initServiceLocator } from './pos/injection_container';
