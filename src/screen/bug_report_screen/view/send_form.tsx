import { useEffect } from "react";
import { registry } from "../../../platform/state/registry";
import { BugReportController } from "../controller/bug_report_controller";

/** An empty page under the loader and the messages while the report goes out. */
export function SendForm() {
  useEffect(() => {
    void registry.find(BugReportController).submit();
  }, []);
  return <div className="send-form" />;
}
