import { AdminLayout } from "../../accounts/admin/AdminLayout";
import { PageOutlet } from "../PageOutlet";

/** The administration layout route: the layout stays mounted, each page below it gets its own frame. */
export default function AdminArea() {
  return (
    <AdminLayout>
      <PageOutlet />
    </AdminLayout>
  );
}
