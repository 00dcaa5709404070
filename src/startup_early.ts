// The entry's first import, so it runs before the modules of the start: what the start asks of the
// browser without needing the app's code goes out while that code is still being run.
import { openDirectoryEarly } from "./platform/store/early_directory";
import { DOCUMENTS_DIRECTORY } from "./service/local_db/open_store";

openDirectoryEarly(DOCUMENTS_DIRECTORY);
