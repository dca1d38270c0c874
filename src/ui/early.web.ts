// What must run before the router starts listening to the browser's history: the app's own
// history entries (dialogs, tabs) install their listener first, so that they can keep their
// moves away from the router. Imported for this alone, so it runs when the root layout loads
// even though modules otherwise run when first used.
import './own-history.web';
