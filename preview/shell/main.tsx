// The device preview page: the app on a simulated phone in a frame, and what it says to the phone.
import { createRoot } from "react-dom/client";
import "./preview.css";
import { PreviewApp } from "./preview-app";

const root = document.getElementById("preview-root");
if (root) createRoot(root).render(<PreviewApp />);
