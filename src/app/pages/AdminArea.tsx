import { Outlet } from "react-router";
import { AdminLayout } from "../../accounts/admin/AdminLayout";

/** The administration layout route: the layout stays mounted, each page below it gets its own frame. */
export default function AdminArea() {
  return (
    <AdminLayout>
      <Outlet />
    </AdminLayout>
  );
}
