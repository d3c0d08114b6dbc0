import { ExpensesPageContent } from "./ExpensesPageContent";

/** /dashboard/pl/expenses: everyday expenses by category. */
export function ExpensesPage() {
  return <ExpensesPageContent variant="default" />;
}

export default ExpensesPage;
