// The profile form's state: the fields, the avatar choice and its local preview, and the save.

import { useMutation, useQueryClient } from "@tanstack/react-query";
import { type ChangeEvent, type FormEvent, useEffect, useRef, useState } from "react";
import { messageOr } from "../../core/api/http";
import { useAuth } from "../../core/signin/auth";
import type { AuthUser } from "../../core/signin/types";
import { decodesAsImage } from "./image-check";
import {
  isAcceptedAvatar,
  type ProfileFormValues,
  profileFormData,
  profileValuesOf,
  shopNameProblem,
  updateProfile,
} from "./profile-form";
import * as T from "./texts";

export type TextField = Exclude<keyof ProfileFormValues, "province" | "city">;

export const fieldId = (field: keyof ProfileFormValues) => `profile-${field}`;

function storedAvatarOf(user: AuthUser | null): string | null {
  const url = user?.profile?.avatar_url;
  return typeof url === "string" && url !== "" ? url : null;
}

const SAVE_KEY = ["profile", "save"] as const;

export function useProfileForm() {
  const { user, accessToken, refreshProfile } = useAuth();
  const queryClient = useQueryClient();
  const [values, setValues] = useState<ProfileFormValues>(() => profileValuesOf(user));
  const [stored, setStored] = useState<string | null>(() => storedAvatarOf(user));
  const [preview, setPreview] = useState<string | null>(() => storedAvatarOf(user));
  const [file, setFile] = useState<File | null>(null);
  const [removing, setRemoving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  const shopInput = useRef<HTMLInputElement>(null);
  // The object address of the chosen file's preview; released when replaced and when the page closes.
  const localPreview = useRef<string | null>(null);
  // Counts file choices, so a check that ends after a newer choice (or a removal) is dropped.
  const chooseTurn = useRef(0);

  function releasePreview() {
    if (localPreview.current) URL.revokeObjectURL(localPreview.current);
    localPreview.current = null;
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: releases the last address once, on close.
  useEffect(() => releasePreview, []);

  function resetFileInput() {
    if (fileInput.current) fileInput.current.value = "";
  }

  function showSaved(saved: AuthUser) {
    setValues(profileValuesOf(saved));
    releasePreview();
    resetFileInput();
    setStored(storedAvatarOf(saved));
    setPreview(storedAvatarOf(saved));
    setFile(null);
    setRemoving(false);
    setSuccess(T.SAVED);
  }

  const save = useMutation({
    mutationKey: SAVE_KEY,
    mutationFn: async ({ token, body }: { token: string; body: FormData }) => {
      const saved = await updateProfile(token, body);
      // The server took the record: the form shows it whatever the reload below does.
      showSaved(saved);
      try {
        await refreshProfile();
      } catch (failure) {
        setError(messageOr(failure));
      }
    },
    onError: (failure) => setError(messageOr(failure)),
  });

  function bind(field: TextField, read: (typed: string) => string = (typed) => typed) {
    return {
      id: fieldId(field),
      name: field,
      value: values[field],
      onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
        const value = read(event.currentTarget.value);
        setValues((v) => ({ ...v, [field]: value }));
      },
    };
  }

  function refuseFile() {
    resetFileInput();
    setSuccess(null);
    setError(T.AVATAR_REFUSED);
  }

  async function onChooseFile(event: ChangeEvent<HTMLInputElement>) {
    const chosen = event.currentTarget.files?.[0];
    if (!chosen) return;
    const turn = ++chooseTurn.current;
    if (!isAcceptedAvatar(chosen)) {
      refuseFile();
      return;
    }
    // The type is only the file's claim: it becomes the preview once the browser has drawn it.
    const url = URL.createObjectURL(chosen);
    const drawn = await decodesAsImage(url);
    if (turn !== chooseTurn.current) {
      URL.revokeObjectURL(url);
      return;
    }
    if (!drawn) {
      URL.revokeObjectURL(url);
      refuseFile();
      return;
    }
    setError(null);
    releasePreview();
    localPreview.current = url;
    setFile(chosen);
    setRemoving(false);
    setPreview(url);
  }

  function onRemove() {
    chooseTurn.current++;
    releasePreview();
    resetFileInput();
    setFile(null);
    setRemoving(true);
    setPreview(null);
  }

  // The form checks the shop name itself (the browser's check is off) and shows it as the browser would.
  function passesChecks(): boolean {
    const problem = shopNameProblem(values);
    const control = shopInput.current;
    control?.setCustomValidity(problem ?? "");
    if (problem === null) return true;
    control?.focus();
    control?.reportValidity();
    return false;
  }

  function onSubmit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // Read at once: a second press may come before the disabled button is drawn.
    if (queryClient.isMutating({ mutationKey: SAVE_KEY }) > 0 || !accessToken || !passesChecks()) return;
    setError(null);
    setSuccess(null);
    save.mutate({ token: accessToken, body: profileFormData(values, { remove: removing, file }) });
  }

  return {
    user,
    values,
    setValues,
    preview,
    removing,
    canRemove: !removing && (preview !== null || stored !== null),
    busy: save.isPending,
    error,
    success,
    fileInput,
    shopInput,
    bind,
    onChooseFile,
    onRemove,
    onSubmit,
  };
}
