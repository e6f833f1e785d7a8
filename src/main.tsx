import "./styles.css";
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(<div>喝水</div>);
