// Kept in a file of its own: an eager glob is hoisted above the importing file's own
// imports, which would put the module sheets before the base sheet.
import.meta.glob('./modules/*.css', { eager: true });
